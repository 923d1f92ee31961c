import type { FeedbackPageInfo } from '../model/feedback_models.ts';

/** Opens the host's feedback page; completes when the page has been opened. */
export abstract class FeedBackRepository {
  abstract openFeedbackPage(info: FeedbackPageInfo): Promise<void>;
}
