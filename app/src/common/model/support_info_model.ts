import { field, recordType } from './record_type';

const supportInfoFields = { link: field.string, text: field.string };

/** One regional support notice. */
export const SupportInfoModel = recordType('SupportInfoModel', supportInfoFields, 'strict');
export type SupportInfoModel = InstanceType<typeof SupportInfoModel>;
