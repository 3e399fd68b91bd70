import { AppConstants } from '../services/AppConstants';
import type { DataCodeTables } from './dataFields';

/** The code tables of the school data tabs, as the option tables of the app hold them. */
export const dataCodeTables: DataCodeTables = {
  categories: { codes: AppConstants.categoryCodes, labels: AppConstants.categoryNames },
  subjects: { codes: AppConstants.subjectTypeCodes, labels: AppConstants.dataSubjectLabels },
  batches: { codes: AppConstants.batchCodes, labels: AppConstants.batchNames },
};
