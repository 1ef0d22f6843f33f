import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

/** The scan sound of one open scanner: played once per code taken, released when the scanner closes. */
export type ScanSound = { play(): Promise<void>; release(): void };

function logFailure(action: string, error: unknown): void {
  console.debug(`Son du scan : ${action} impossible`, error);
}

export function createScanSound(): ScanSound {
  let player: AudioPlayer | undefined;
  try {
    player = createAudioPlayer(require('../../../assets/sounds/qr-scanner.mp3'));
  } catch (error) {
    logFailure('chargement', error);
  }
  return {
    async play() {
      try {
        if (player === undefined) throw new Error('no player');
        await player.seekTo(0);
        player.play();
      } catch (error) {
        // A sound that cannot be played never stops the verification.
        logFailure('lecture', error);
      }
    },
    release() {
      try {
        player?.remove();
      } catch (error) {
        logFailure('libération', error);
      }
      player = undefined;
    },
  };
}
