import { fakePermissionPlatform } from "@test/device_fakes";
import { startLifecycleManager } from "@test/lifecycle_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { PermissionService, type PermissionStatus } from "@/core/services/permission_service";
import { AppContext } from "@/core/utils/app_context";
import { PermissionDialog } from "@/core/widgets/permission_dialog";
import { openPermisionSetting, PermissionHelper } from "./permission_helper";

const channel = vi.hoisted(() => ({
  value: true as boolean | null,
  error: null as unknown,
  opened: 0,
}));
vi.mock("@/core/services/native/app_channel_plugin", () => ({
  AppChannel: {
    isLocationServiceEnabled: async () => {
      if (channel.error) throw channel.error;
      return { value: channel.value };
    },
    openLocationSettings: async () => {
      channel.opened += 1;
    },
  },
}));

let lifecycle: Awaited<ReturnType<typeof startLifecycleManager>>;

function deferred() {
  let resolve: (value: PermissionStatus) => void = () => undefined;
  const promise = new Promise<PermissionStatus>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  await openMemoryStorage({ lang: "zh" });
  await renderWithUiHost();
  AppContext.instance.attach({ isMounted: true });
  PermissionHelper.hasShownLocationServiceGuide = false;
  lifecycle = await startLifecycleManager();
  channel.value = true;
  channel.error = null;
  channel.opened = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  PermissionService.reset();
  AppContext.instance.attach(null);
  globalContainer.set(isOpenPermissionSettingProvider, false);
});

describe("the permission card", () => {
  it("asks only what is missing: [camera granted, microphone denied] shows 1/1 for the microphone", async () => {
    const prompt = deferred();
    const fake = fakePermissionPlatform(
      { camera: "granted", microphone: "denied" },
      { microphone: () => prompt.promise },
    );
    PermissionService.install(fake.platform);

    const answer = PermissionDialog.show({
      permissions: ["camera", "microphone"],
      explanations: { camera: "拍照上传头像", microphone: "语音点餐需要麦克风" },
      title: "",
    });

    expect(await screen.findByText("语音点餐需要麦克风")).toBeInTheDocument();
    expect(screen.getByText("1/1")).toBeInTheDocument();
    expect(screen.getByText("权限申请")).toBeInTheDocument(); // empty title
    await act(async () => prompt.resolve("granted"));
    await expect(answer).resolves.toEqual({ camera: true, microphone: true });
    expect(fake.asked).toEqual(["microphone"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("a refusal of the first of two closes the card, shows the guide and leaves the second absent", async () => {
    const fake = fakePermissionPlatform({}, { camera: "denied", microphone: "granted" });
    PermissionService.install(fake.platform);

    const answer = PermissionDialog.show({
      permissions: ["camera", "microphone"],
      explanations: { camera: "拍照上传头像" },
      title: "相机权限",
    });

    const guide = await screen.findByRole("heading", { name: "相机权限" });
    expect(guide).toBeInTheDocument();
    expect(screen.getByText("拍照上传头像")).toBeInTheDocument();
    expect(screen.queryByText("1/2")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(answer).resolves.toEqual({ camera: false });
    expect(fake.asked).toEqual(["camera"]);
  });

  it("a permanently denied first permission shows its guide once and never checks the second", async () => {
    const fake = fakePermissionPlatform({ location: "permanentlyDenied" });
    PermissionService.install(fake.platform);

    const answer = PermissionDialog.show({
      permissions: ["location", "camera"],
      explanations: { location: "需要定位来推荐附近餐厅" },
      title: "位置权限",
    });

    expect(await screen.findByText("需要定位来推荐附近餐厅")).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "知道了" }));
    await expect(answer).resolves.toEqual({ location: false });
    expect(fake.checked).toEqual(["location"]);
    // A phone's guide hands over to the app settings page.
    expect(fake.settingsOpened).toBe(1);
    expect(globalContainer.get(isOpenPermissionSettingProvider)).toBe(true);
  });

  it("turning permanently denied during the prompt gives one guide, with the caller's texts", async () => {
    const fake = fakePermissionPlatform({}, { camera: "permanentlyDenied" });
    PermissionService.install(fake.platform);

    const answer = PermissionDialog.show({
      permissions: ["camera"],
      explanations: { camera: "扫码需要相机" },
      title: "相机权限",
    });

    expect(await screen.findByRole("heading", { name: "相机权限" })).toBeInTheDocument();
    expect(screen.queryByText("提示")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(answer).resolves.toEqual({ camera: false });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("closed by back while asking, it answers what it has, the rest false", async () => {
    const fake = fakePermissionPlatform(
      {},
      { camera: "granted", microphone: () => deferred().promise },
    );
    PermissionService.install(fake.platform);

    const answer = PermissionDialog.show({
      permissions: ["camera", "microphone"],
      explanations: {},
      title: "",
    });
    expect(await screen.findByText("2/2")).toBeInTheDocument();
    act(() => {
      window.history.back();
    });
    await expect(answer).resolves.toEqual({ camera: true, microphone: false });
  });

  it("without a screen nothing is shown and nothing is granted", async () => {
    AppContext.instance.attach(null);
    PermissionService.install(fakePermissionPlatform({}).platform);
    await expect(PermissionHelper.requestPermission("x", "camera", "相机权限")).resolves.toBe(
      false,
    );
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("PermissionHelper", () => {
  it("a granted permission answers true without showing anything", async () => {
    const fake = fakePermissionPlatform({ camera: "granted" });
    PermissionService.install(fake.platform);
    await expect(PermissionHelper.requestCameraPermission("x")).resolves.toBe(true);
    expect(fake.asked).toEqual([]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    { level: 33, kind: "photos" },
    { level: 32, kind: "storage" },
    { level: null, kind: "photos" },
  ])("on Android SDK level $level the photo permission asks for $kind", async ({ level, kind }) => {
    const fake = fakePermissionPlatform(
      { photos: "granted", storage: "granted" },
      {},
      { sdkLevel: level },
    );
    PermissionService.install(fake.platform);
    await expect(PermissionHelper.requestPhotosPermission("x")).resolves.toBe(true);
    expect(fake.checked).toEqual([kind]);
  });

  it.each([
    [{ errorCode: 12 }, 12],
    [{ errorCode: "12" }, 12],
    [{ errorCode: 0.0 }, 0],
    [{ errorCode: 7.9 }, 7],
    [{ errorCode: "x" }, null],
    [{ errorCode: "1.5" }, null],
    [{}, null],
    [null, null],
  ])("getLocationErrorCode of %j is %s", (map, code) => {
    expect(PermissionHelper.getLocationErrorCode(map)).toBe(code);
  });
});

describe("the location-service guide", () => {
  it("shows once while the switch is off, and again after the switch was found on", async () => {
    channel.value = false;
    await expect(PermissionHelper.checkLocationServiceEnabled()).resolves.toBe(false);
    const first = PermissionHelper.showLocationServiceGuide();
    expect(await screen.findByText("定位失败请开启定位服务")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await first;

    await PermissionHelper.showLocationServiceGuide();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    channel.value = true;
    await PermissionHelper.checkLocationServiceEnabled();
    void PermissionHelper.showLocationServiceGuide();
    expect(await screen.findByText("定位失败请开启定位服务")).toBeInTheDocument();
  });

  it("its confirm marks the settings visit and opens the location settings", async () => {
    const guide = PermissionHelper.showLocationServiceGuide();
    await userEvent.click(await screen.findByRole("button", { name: "打开定位设置" }));
    await guide;
    expect(lifecycle.manager.isReturningFromLocationSettings).toBe(true);
    expect(channel.opened).toBe(1);
  });

  it("without a screen it shows nothing and leaves the flag unset", async () => {
    AppContext.instance.attach(null);
    await PermissionHelper.showLocationServiceGuide();
    expect(PermissionHelper.hasShownLocationServiceGuide).toBe(false);
  });

  it("a platform error of the check answers none; another error reaches the caller", async () => {
    channel.error = Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" });
    await expect(PermissionHelper.checkLocationServiceEnabled()).resolves.toBeNull();
    channel.error = new TypeError("bug");
    await expect(PermissionHelper.checkLocationServiceEnabled()).rejects.toThrow("bug");
  });
});

describe("the browser's settings guide", () => {
  it("says where the site permission is changed, and its confirm only closes it", async () => {
    const fake = fakePermissionPlatform({}, {}, { isBrowser: true });
    PermissionService.install(fake.platform);
    const guide = openPermisionSetting("location", { explanation: "需要定位" });
    expect(await screen.findByText(/网站设置中更改此权限/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "知道了" }));
    await guide;
    expect(fake.settingsOpened).toBe(0);
    expect(globalContainer.get(isOpenPermissionSettingProvider)).toBe(false);
  });
});
