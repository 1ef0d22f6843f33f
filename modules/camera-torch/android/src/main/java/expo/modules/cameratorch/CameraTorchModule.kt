package expo.modules.cameratorch

import android.content.Context
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Tells the scanner whether the phone's back camera has a flash, which its torch needs: the
 * camera view takes the torch setting on any phone, and lights nothing on one without a flash.
 */
class CameraTorchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CameraTorch")

    Function("backCameraHasFlash") {
      val context = appContext.reactContext ?: return@Function false
      val manager = context.getSystemService(Context.CAMERA_SERVICE) as? CameraManager ?: return@Function false
      try {
        manager.cameraIdList.any { id ->
          val characteristics = manager.getCameraCharacteristics(id)
          characteristics.get(CameraCharacteristics.LENS_FACING) == CameraCharacteristics.LENS_FACING_BACK &&
            characteristics.get(CameraCharacteristics.FLASH_INFO_AVAILABLE) == true
        }
      } catch (error: Exception) {
        false
      }
    }
  }
}
