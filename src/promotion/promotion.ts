import { createPlayerController, type PlayerController } from './player';
import { youtubeVideoId } from './videoId';

/** The three states of the promotions screen. */
export type PromotionState =
  { kind: 'loading' } | { kind: 'no-video' } | { kind: 'video'; controller: PlayerController };

export const loadingPromotion: PromotionState = { kind: 'loading' };
const noVideo: PromotionState = { kind: 'no-video' };

/** The steps of preparing the player, replaceable so a test can make one of them fail. */
export type PreparationSteps = {
  videoIdOf(address: string): string | undefined;
  createController(videoId: string): PlayerController;
};

const defaultSteps: PreparationSteps = { videoIdOf: youtubeVideoId, createController: createPlayerController };

/**
 * Prepares the player for the promotional video address: an address that is not a YouTube video
 * gives the no-video state, and so does anything going wrong while preparing (silently: the notice
 * is the whole answer).
 */
export function preparePromotion(videoUrl: string, steps: PreparationSteps = defaultSteps): PromotionState {
  try {
    const videoId = steps.videoIdOf(videoUrl);
    if (videoId === undefined) return noVideo;
    return { kind: 'video', controller: steps.createController(videoId) };
  } catch {
    return noVideo;
  }
}
