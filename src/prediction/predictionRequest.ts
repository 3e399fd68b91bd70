import { subjectCodeOf } from '../account/profileRules';
import type { PageReply } from '../components/usePagedList';
import { ApiClient } from '../services/ApiClient';
import { AppConstants } from '../services/AppConstants';
import { AppUtil } from '../services/AppUtil';
import { encryptPayload } from '../services/encryptPayload';
import { LocalStore } from '../services/LocalStore';

const predictionPath = '/getSchoolPredict';

/** The list flag the server knows: reach, match and safety schools. */
export type PredictionFlag = 'chong' | 'wen' | 'bao';

/**
 * The subject-type code the prediction sends: in the eight first-choice provinces "2" for 物理 and
 * "3" for any other name, elsewhere the plain code table. A name the tables do not cover there
 * (物理 or 历史 in another province, or no province) sends the empty text, as an unset one does.
 */
export function subjectCodeForPrediction(
  subjectType: string | null | undefined,
  province: string | null | undefined,
): string {
  if (!subjectType) return '';
  return subjectCodeOf(province ?? '', subjectType) ?? '';
}

// A store that cannot be read counts as unset: the request still goes out.
async function stored(read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

/**
 * The plain text of one request: "curPage", "predictFlag", "province", "weici", "sciencearts"
 * joined in this order. The store is read one value after the other, each awaited before the next;
 * the score is never part of it.
 */
export async function predictionText(page: number, flag: PredictionFlag): Promise<string> {
  const map = new Map<string, string>();
  map.set('curPage', String(page));
  map.set('predictFlag', flag);
  map.set('province', await stored(() => LocalStore.province()));
  map.set('weici', await stored(() => LocalStore.rank()));
  const subjectType = await stored(() => LocalStore.subjectType());
  map.set('sciencearts', subjectCodeForPrediction(subjectType, map.get('province')));
  return AppUtil.joinTextMap(map);
}

/** Asks for page `page` of one prediction list; the reply goes to `reply` once. */
export async function postPredictionRequest(
  page: number,
  flag: PredictionFlag,
  reply: PageReply,
): Promise<void> {
  const text = await predictionText(page, flag);
  let postpara: string;
  try {
    postpara = encryptPayload(text);
  } catch {
    // a build without a usable key: the list shows its failure rather than waiting for ever
    reply(null, AppConstants.requestFailedText, null);
    return;
  }
  await ApiClient.post(predictionPath, reply, { postpara });
}
