import type { Clock } from '../clock';
import type { ServerConfig } from '../config';
import type { KakaoVerifier } from '../auth/kakao_verifier';
import type { TokenService } from '../auth/token_service';
import type { Db } from '../db/database';
import type { PicturePool } from '../pictures/picture_pool';
import type { Notifier } from '../push/notifier';
import type { ApiTimes } from './api_times';
import type { PictureCheck } from './picture_url';
import type { Repositories } from './repositories/repositories';
import type { ApiThrottles } from './throttle';

/** What every route plugin works with. */
export interface ApiContext {
  /** For the list and record loaders; routes write and look up through `repositories`. */
  db: Db;
  repositories: Repositories;
  config: ServerConfig;
  tokens: TokenService;
  kakao: KakaoVerifier;
  notifier: Notifier;
  pictures: PicturePool;
  throttles: ApiThrottles;
  /** How member-sent picture addresses are checked; add `kept` per record. */
  pictureCheck: PictureCheck;
  clock: Clock;
  times: ApiTimes;
}
