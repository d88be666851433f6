import { Controller } from '../../core/controller';
import type { Tags } from '../model/post_model';

/**
 * A controller that holds the member's recommended tags (the home tab's). The post search finds it by
 * this kind, so the community area reads the tags without knowing the home area.
 */
export abstract class RecommendedTagsSource extends Controller {
  abstract readonly recommendedTags: readonly Tags[];
}
