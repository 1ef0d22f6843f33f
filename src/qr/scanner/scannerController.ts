/**
 * The handle on the camera scanner, made when the camera is ready: it toggles the torch when the
 * camera has one and reads its state back (nothing when there is no torch).
 */
export class ScannerController {
  private torchOn = false;

  constructor(
    private readonly hasTorch: () => boolean,
    private readonly applyTorch: (on: boolean) => void,
  ) {}

  async toggleTorch(): Promise<void> {
    if (!this.hasTorch()) return;
    this.torchOn = !this.torchOn;
    this.applyTorch(this.torchOn);
  }

  torchState(): boolean | undefined {
    return this.hasTorch() ? this.torchOn : undefined;
  }
}

/** `_toggleFlash`: toggles the torch through the controller, then the flag follows what it reads back. */
export async function _toggleFlash(controller: ScannerController | undefined): Promise<boolean> {
  if (controller !== undefined) await controller.toggleTorch();
  return controller?.torchState() ?? false;
}
