/*
 * Saves an image, given as an address or as bytes, to the photo gallery and tells the user how it
 * went. Both entry points settle the photo permission first, then share one path: show the
 * overlay, write a temporary file, try the ways of saving in turn, delete the file and toast. The
 * ways are the photo library, the storage copy and the media store, and the first success ends the
 * search. The photo library is module state, so a build that has one must install it before the
 * first save.
 */
import { ImageUtil } from "@/core/services/image_util";
import { Media } from "@/core/services/native/media_plugin";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import type { TempFile } from "@/core/services/temp_files";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { S } from "@/generated/l10n";

const TAG = "GalleryUtil";

/** The photo-library plug-in; phone builds put theirs in place. A browser has none. */
export interface PhotoLibrary {
  /**
   * Must reject when the image was not saved: a normal return counts as success and no other way
   * is tried.
   */
  saveImage(file: TempFile, title: string): Promise<void>;
}

let photoLibrary: PhotoLibrary = {
  async saveImage() {
    throw new Error("no photo library in a browser");
  },
};

function toast(text: string): void {
  void ui.toast(text);
}

/**
 * Reads the status first and asks only if it is neither granted nor limited, then judges the new
 * status: "denied" followed by a granted request gives true. An error from the platform counts as
 * a refusal.
 */
async function requestPhotoPermission(): Promise<boolean> {
  try {
    const platform = PermissionService.platform;
    let status = await platform.status("photos");
    if (status !== "granted" && status !== "limited") status = await platform.request("photos");
    switch (status) {
      case "granted":
      case "limited":
        return true;
      case "denied":
        toast(S.current.please_allow_access_to_your_album);
        return false;
      case "restricted":
        toast(S.current.please_allow_access_to_your_album);
        // Not awaited: this save ends with false at once, and a change made in the settings counts
        // from the next attempt.
        void platform.openAppSettings();
        return false;
      default:
        return false;
    }
  } catch (error) {
    Logger.warning(TAG, `权限请求失败: ${thrownText(error)}`);
    return false;
  }
}

/** The copy into "/DCIM/Velkora"; a browser has no external storage directory, so none is made. */
async function saveToExternalStorage(): Promise<boolean> {
  // The false below sends the caller on to the media store, whatever the reply to this request.
  await PermissionService.platform.request("storage");
  return false;
}

async function saveFileToGallery(file: TempFile): Promise<boolean> {
  const title = `Velkora-${Date.now()}`;
  let isSaved = false;
  try {
    try {
      // Each attempt has its own catch, so a failure is only logged and the next way still gets
      // its turn.
      await photoLibrary.saveImage(file, title);
      isSaved = true;
    } catch (error) {
      Logger.info(TAG, `相册保存失败，尝试备用方法: ${thrownText(error)}`);
      try {
        isSaved = await saveToExternalStorage();
      } catch (fallbackError) {
        Logger.info(TAG, `备用保存方法失败: ${thrownText(fallbackError)}`);
      }
    }
    if (!isSaved) {
      try {
        // Anything but an explicit true, a missing value included, counts as not saved.
        isSaved = (await Media.saveImage({ path: file.path, title })).value === true;
      } catch (error) {
        Logger.info(TAG, `MediaStore保存失败: ${thrownText(error)}`);
      }
    }
  } catch (error) {
    Logger.warning(TAG, `保存图片到相册失败: ${thrownText(error)}`);
    isSaved = false;
  }
  // Deleted only after the last attempt, saved or not, because the media store is given the file
  // by its path.
  await ImageUtil.deleteTempFile(file);
  void LoadingDialog.instance.hide();
  return isSaved;
}

async function saveWith(write: () => Promise<TempFile>): Promise<boolean> {
  const s = S.current;
  void LoadingDialog.instance.show();
  try {
    const file = await write();
    const isSaved = await saveFileToGallery(file);
    toast(isSaved ? s.poster_seve : s.poster_save_to_album_failed);
    return isSaved;
  } catch (error) {
    Logger.warning(TAG, `保存图片失败: ${thrownText(error)}`);
    toast(s.poster_save_to_album_failed);
    // A failed write never reaches saveFileToGallery, which hides the overlay on the usual path,
    // so it has to be hidden here too.
    void LoadingDialog.instance.hide();
    return false;
  }
}

/** Saving images to the photo gallery; in a browser the image is downloaded. */
export const GalleryUtil = {
  async saveImageToGallery(url: string): Promise<boolean> {
    if (!(await requestPhotoPermission())) {
      toast(S.current.please_allow_access_to_your_album);
      return false;
    }
    // Passed as a function, so the download starts with the overlay up and its errors land in the
    // catch of saveWith.
    return saveWith(async () => (await ImageUtil.downloadImageToCache(url)).file);
  },

  async saveBytesToGallery(bytes: Uint8Array): Promise<boolean> {
    // With a screen attached the permission is asked along with an explanation; without one it is
    // asked directly.
    const isGranted = AppContext.instance.currentContext
      ? await PermissionHelper.requestPhotosPermission(S.current.photos_permission_explanation)
      : await requestPhotoPermission();
    if (!isGranted) {
      toast(S.current.please_allow_access_to_your_album);
      return false;
    }
    return saveWith(() => ImageUtil.saveBytesToCache(bytes));
  },

  /** Phone builds hand in their photo-library plug-in. */
  installPhotoLibrary(next: PhotoLibrary): void {
    photoLibrary = next;
  },
};
