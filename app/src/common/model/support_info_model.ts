import { readFields } from '../util/json';
import type { JsonMode, JsonObject } from '../util/json';

export interface SupportInfoModelFields {
  link: string | null;
  text: string | null;
}

/** One regional support notice. */
export class SupportInfoModel implements SupportInfoModelFields {
  link: string | null;
  text: string | null;

  constructor(init: Partial<SupportInfoModelFields> = {}) {
    this.link = init.link ?? null;
    this.text = init.text ?? null;
  }

  static fromJson(json: unknown, mode: JsonMode = 'strict'): SupportInfoModel {
    const read = readFields(json, mode);
    return new SupportInfoModel({ link: read.string('link'), text: read.string('text') });
  }

  toJson(): JsonObject {
    return { link: this.link, text: this.text };
  }
}
