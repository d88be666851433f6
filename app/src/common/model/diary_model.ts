import { readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';

export interface DiaryModelFields {
  id: number | null;
  emoji: string | null;
  content: string | null;
  subject: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  /** The day written for, YYYY-MM-DD. */
  uploadDate: string | null;
}

/** One picture diary entry; read strictly, so a value of the wrong type fails the answer. */
export class DiaryModel implements DiaryModelFields {
  id: number | null;
  emoji: string | null;
  content: string | null;
  subject: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  uploadDate: string | null;

  constructor(init: Partial<DiaryModelFields> = {}) {
    this.id = init.id ?? null;
    this.emoji = init.emoji ?? null;
    this.content = init.content ?? null;
    this.subject = init.subject ?? null;
    this.image = init.image ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.uploadDate = init.uploadDate ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): DiaryModel {
    const read = readFields(json, mode);
    return new DiaryModel({
      id: read.int('id'),
      emoji: read.string('emoji'),
      content: read.string('content'),
      subject: read.string('subject'),
      image: read.string('image'),
      createdAt: read.string('createdAt'),
      updatedAt: read.string('updatedAt'),
      deletedAt: read.string('deletedAt'),
      uploadDate: read.string('uploadDate'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      emoji: this.emoji,
      content: this.content,
      subject: this.subject,
      image: this.image,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      uploadDate: this.uploadDate,
    };
  }
}
