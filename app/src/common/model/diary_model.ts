import { field, recordType } from './record_type';

const diaryFields = {
  id: field.int,
  emoji: field.string,
  content: field.string,
  subject: field.string,
  image: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  deletedAt: field.string,
  /** The day written for, YYYY-MM-DD. */
  uploadDate: field.string,
};

/** One picture diary entry; read strictly, so a value of the wrong type fails the answer. */
export const DiaryModel = recordType('DiaryModel', diaryFields, 'strict');
export type DiaryModel = InstanceType<typeof DiaryModel>;
