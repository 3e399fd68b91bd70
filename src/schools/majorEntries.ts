// The table entries of the two major tabs, read from one reply row each. Every value is a text
// ready to draw; a figure the server does not give (or gives in a form no figure can take) is "-".

import { requiredCount, requiredSubjects, shownText, wholeFigure } from './dataFields';

/** One major of an enrolment plan. */
export interface EnrolmentPlanEntry {
  enroll_major_name: string;
  enroll_plan_count: string;
  tuition: string;
  academic_rule: string;
  required_course_num: string;
  required_course_desc: string;
}

/** One major's admission scores. */
export interface MajorScoreEntry {
  enroll_major_name: string;
  min_score: string;
  avg_score: string;
  max_score: string;
  min_score_rank: string;
  avg_score_rank: string;
  max_score_rank: string;
  admission_count: string;
  required_course_num: string;
  required_course_desc: string;
}

function requiredFields(row: Record<string, unknown>) {
  const count = requiredCount(row.required_course_num);
  return {
    required_course_num: count === null ? '-' : String(count),
    required_course_desc: requiredSubjects(row.required_course_desc, count),
  };
}

export function readEnrolmentPlanEntry(row: Record<string, unknown>): EnrolmentPlanEntry {
  return {
    enroll_major_name: shownText(row.enroll_major_name),
    enroll_plan_count: wholeFigure(row.enroll_plan_count),
    tuition: wholeFigure(row.tuition),
    academic_rule: wholeFigure(row.academic_rule),
    ...requiredFields(row),
  };
}

export function readMajorScoreEntry(row: Record<string, unknown>): MajorScoreEntry {
  return {
    enroll_major_name: shownText(row.enroll_major_name),
    min_score: wholeFigure(row.min_score),
    avg_score: wholeFigure(row.avg_score),
    max_score: wholeFigure(row.max_score),
    min_score_rank: wholeFigure(row.min_score_rank),
    avg_score_rank: wholeFigure(row.avg_score_rank),
    max_score_rank: wholeFigure(row.max_score_rank),
    admission_count: wholeFigure(row.admission_count),
    ...requiredFields(row),
  };
}
