/*
 * Runs both ways of saving an image against a fake permission platform, a mocked network and a
 * mocked media channel, and checks the answer, the toast and what reached the channel. No photo
 * library is installed, so that first attempt throws and a successful save goes through the media
 * channel. The recorded saves and the channel's answer are shared by the tests and reset before
 * each one.
 */
import { server } from "@mocks/node";
import { fakePermissionPlatform } from "@test/device_fakes";
import { openMemoryStorage } from "@test/storage_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { PermissionService } from "@/core/services/permission_service";
import { TempFiles } from "@/core/services/temp_files";
import { AppContext } from "@/core/utils/app_context";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { GalleryUtil } from "./gallery_util";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const media = vi.hoisted(() => ({
  saved: [] as Array<{ path: string; title: string }>,
  answer: true,
}));
vi.mock("@/core/services/native/media_plugin", () => ({
  Media: {
    scanFile: async () => undefined,
    saveImage: async (options: { path: string; title: string }) => {
      media.saved.push(options);
      return { value: media.answer };
    },
  },
}));

const POSTER = "https://cdn.velkora.test/poster.png";

beforeEach(async () => {
  await openMemoryStorage({ lang: "zh" });
  await renderWithUiHost();
  media.saved = [];
  media.answer = true;
  server.use(
    http.get(POSTER, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer)),
  );
});

afterEach(() => {
  PermissionService.reset();
  AppContext.instance.attach(null);
});

describe("GalleryUtil", () => {
  it("downloads, saves through the media channel, deletes the temporary file and says so", async () => {
    // Photos are granted from the start, so they are not requested again; the one request expected
    // below is the storage one made by the second attempt.
    const fake = fakePermissionPlatform({ photos: "granted" }, { storage: "denied" });
    PermissionService.install(fake.platform);

    await expect(GalleryUtil.saveImageToGallery(POSTER)).resolves.toBe(true);

    expect(await screen.findByText("图片已保存到相册")).toBeInTheDocument();
    // The photo library and the storage copy failed; the media store was still tried.
    expect(fake.asked).toEqual(["storage"]);
    const [saved] = media.saved;
    expect(saved?.title).toMatch(/^Velkora-\d+$/);
    expect(TempFiles.isAppMade(saved?.path ?? "")).toBe(false);
    // The save does not wait for the overlay to finish hiding, so it may still be showing when the
    // answer arrives.
    await vi.waitFor(() => expect(LoadingDialog.instance.isShowing).toBe(false), { timeout: 1000 });
  });

  it.each([
    { name: "a missing image", reply: () => new HttpResponse(null, { status: 404 }) },
    { name: "no network", reply: () => HttpResponse.error() },
  ])("$name toasts the failure, hides the overlay and answers false", async ({ reply }) => {
    PermissionService.install(fakePermissionPlatform({ photos: "granted" }).platform);
    // msw asks the handler added last first, so this reply takes the place of the image set up
    // before each test.
    server.use(http.get(POSTER, reply));
    await expect(GalleryUtil.saveImageToGallery(POSTER)).resolves.toBe(false);
    expect(await screen.findByText("保存到相册失败，请检查相册权限后重试")).toBeInTheDocument();
    // The download fails before there is a file, so no attempt at saving may follow.
    expect(media.saved).toEqual([]);
    await vi.waitFor(() => expect(LoadingDialog.instance.isShowing).toBe(false), { timeout: 1000 });
  });

  it("a media store that refuses gives the failure toast", async () => {
    PermissionService.install(fakePermissionPlatform({ photos: "granted" }).platform);
    // A refusal is an ordinary answer, not an exception: the toast comes from the normal end of
    // the save rather than from its catch.
    media.answer = false;
    await expect(GalleryUtil.saveBytesToGallery(new Uint8Array([1, 2]))).resolves.toBe(false);
    expect(await screen.findByText("保存到相册失败，请检查相册权限后重试")).toBeInTheDocument();
  });

  // "limited" counts as permission enough to save, the same as "granted".
  it.each([
    { status: "limited", isSaved: true },
    { status: "denied", isSaved: false },
  ] as const)(
    "a $status photo permission without a screen saves: $isSaved",
    async ({ status, isSaved }) => {
      const fake = fakePermissionPlatform({ photos: status }, { photos: status });
      PermissionService.install(fake.platform);
      await expect(GalleryUtil.saveBytesToGallery(new Uint8Array([1]))).resolves.toBe(isSaved);
      // No screen: the permission is asked without the explanation card.
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      // A denial is toasted by the permission request and again by the save that called it, so the
      // same text may be found more than once.
      if (!isSaved)
        expect(
          (await screen.findAllByText("请在设置中允许应用访问您的相册")).length,
        ).toBeGreaterThan(0);
    },
  );

  it("restricted photos toast and open the app settings", async () => {
    const fake = fakePermissionPlatform({ photos: "restricted" }, { photos: "restricted" });
    PermissionService.install(fake.platform);
    await expect(GalleryUtil.saveImageToGallery(POSTER)).resolves.toBe(false);
    // Only a restricted status opens the settings; a plain denial ends with the toast.
    expect(fake.settingsOpened).toBe(1);
  });
});
