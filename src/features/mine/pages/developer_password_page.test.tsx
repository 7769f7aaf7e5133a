/*
 * Drives the developer password form through a refusal and then an unlock, against the mocked
 * network and the real storage repository. One render serves both attempts, so the second also
 * shows that a refusal leaves the form usable.
 */
import { startClient } from "@test/network_fixture";
import { fireEvent, render, screen } from "@testing-library/react";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { DeveloperPasswordPage } from "./developer_password_page";

/**
 * Resolves once the click is dispatched, not when the unlock has finished, so callers must wait
 * for the outcome themselves.
 */
async function submit(password: string) {
  fireEvent.change(screen.getByLabelText("请输入开发者密码"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

describe("DeveloperPasswordPage", () => {
  it("refuses a wrong password with one toast, then unlocks and replaces itself", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    const storage = globalContainer.get(localStorageRepositoryProvider);
    await storage.saveDevMode(false);
    // Saved before the unlock, so the last assertion can tell that unlocking brings the stored
    // environment into force.
    await storage.saveDeveloperEnvironment("staging");
    const replace = vi.spyOn(appNavigator, "replace").mockImplementation(() => undefined);
    render(<DeveloperPasswordPage extras={null} />);

    await submit("0000");
    expect(await screen.findByRole("alert")).toHaveTextContent("密码错误");
    // Comparing the whole list also proves that no second toast was shown.
    expect(toasts).toEqual(["密码错误"]);
    expect(storage.getDevMode()).toBe(false);

    // The stand-in's password.
    await submit("2468");
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith("/developerSettings"));
    expect(storage.getDevMode()).toBe(true);
    expect(EnvironmentConfig.environmentName).toBe("staging");
  });
});
