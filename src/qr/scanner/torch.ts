import { requireOptionalNativeModule } from 'expo';

/** The app's own native module (modules/camera-torch): whether the back camera has a flash. */
export type CameraTorchModule = { backCameraHasFlash(): boolean };

const cameraTorch = requireOptionalNativeModule<CameraTorchModule>('CameraTorch');

/**
 * Whether the camera shown in `host` can light its torch. The camera view takes the torch setting
 * whether or not the phone has a flash, so the phone is asked whether its back camera has one; a
 * build without the module, or a question that fails, counts as no torch (the web build has its
 * own version of this file, which asks the browser's camera track).
 */
export function torchAvailable(
  host: unknown,
  { phone = cameraTorch }: { phone?: CameraTorchModule | null } = {},
): boolean {
  if (host === null || phone === null) return false;
  try {
    return phone.backCameraHasFlash() === true;
  } catch {
    return false;
  }
}
