/*
 * Exercises the input bar and the recording overlay through pointer and keyboard events. A harness
 * plays the parent: it keeps the recording, cancelling and text state, feeds it back as props and
 * shows the overlay while recording. A test presses, moves and releases at chosen coordinates,
 * then reads the labels or the list of values passed to onEnd. The client has to be started with a
 * language before the bar is rendered, since its labels follow that language.
 */
import { startClient } from "@test/network_fixture";
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { VoiceLanguage } from "../voice_order/voice_order_state";
import { VoiceOrderInputBar } from "./voice_order_input_bar";
import { VoiceRecordOverlay } from "./voice_record_overlay";

/** The bar over a tiny stand-in of the controller's state rules. */
function Harness({
  onEnd,
  onStart,
  onSend,
  language = "zh",
  isWaitingResponse = false,
  isVoiceMode = true,
}: {
  onEnd: (send: boolean) => void;
  onStart?: (language: VoiceLanguage) => void;
  onSend?: () => void;
  language?: VoiceLanguage;
  isWaitingResponse?: boolean;
  isVoiceMode?: boolean;
}) {
  // The bar reports events and waits for new props, so without this state a press would never look
  // active and a drag could not cancel.
  const [isRecording, setRecording] = useState(false);
  const [isCancelling, setCancelling] = useState(false);
  const [inputValue, setInput] = useState("");
  const textRef = useRef<HTMLTextAreaElement | null>(null);
  return (
    <>
      <VoiceOrderInputBar
        isVoiceMode={isVoiceMode}
        isRecording={isRecording}
        isInitializing={false}
        isCancelling={isCancelling}
        isWaitingResponse={isWaitingResponse}
        inputValue={inputValue}
        currentVoiceLanguage={language}
        recordSeconds={3}
        textRef={textRef}
        onVoiceModeChange={() => {}}
        onLanguageChange={() => {}}
        onStart={(l) => {
          // Recording starts at once here, with no initializing phase between.
          onStart?.(l);
          setRecording(true);
        }}
        onDragUpdate={(y) => setCancelling(y < -50)}
        onEnd={(send) => {
          // Both flags are reset before the report, so the next press begins without a leftover
          // cancel.
          setRecording(false);
          setCancelling(false);
          onEnd(send);
        }}
        onInputChange={setInput}
        onSend={() => onSend?.()}
      />
      {isRecording && (
        <VoiceRecordOverlay
          isCancelling={isCancelling}
          amplitudes={[]}
          voiceLanguage={language}
          isInitializing={false}
        />
      )}
    </>
  );
}

/**
 * The button's name changes with its state and language, so the pattern covers the idle and the
 * release labels in both. It is looked up anew for each event.
 */
const talk = () => screen.getByRole("button", { name: /按住用国语说话|松手|بېسىپ|قويۇپ/ });
/**
 * The pointer id has to be the same in down, move and up, because the button ignores events of
 * another pointer.
 */
const down = (y: number, x = 100) =>
  fireEvent.pointerDown(talk(), { pointerId: 1, clientX: x, clientY: y, button: 0 });
const move = (y: number, x = 100) =>
  fireEvent.pointerMove(talk(), { pointerId: 1, clientX: x, clientY: y });
const up = () => fireEvent.pointerUp(talk(), { pointerId: 1 });

describe("hold to talk", () => {
  beforeEach(async () => {
    await startClient({ lang: "zh" });
  });

  it("turns red past 50 px up, green again at 50, and sends or drops by where it is released", () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} />);
    down(500);
    expect(talk()).toHaveTextContent("松手发送");
    expect(talk()).toHaveTextContent("3s");
    // 449 − 500 = −51, which is below −50, so the drag cancels.
    move(449);
    expect(talk()).toHaveTextContent("松手取消");
    expect(screen.getByRole("status")).toHaveAttribute("data-mode", "cancelling");
    // Exactly −50 is not below the limit, so the release would send again.
    move(450);
    expect(talk()).toHaveTextContent("松手发送");
    expect(screen.getByRole("status")).toHaveTextContent("上移取消");
    up();
    // The press has ended, so this move is not reported.
    move(300);
    down(500);
    // 420 − 500 = −80, and the release at that height drops the recording.
    move(420);
    up();
    expect(onEnd.mock.calls).toEqual([[true], [false]]);
  });

  it("counts only the upward part of the drag, from zero on every press", () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} />);
    down(500, 0);
    // A sideways move leaves the offset at 0, and the next one, 40 px down, gives +40; neither
    // cancels.
    move(500, 300);
    move(540, -200);
    up();
    down(200);
    // Measured from this press's own start the offset is 160 − 200 = −40, so it sends. Measured
    // from the first press's 500 it would be −340 and cancel.
    move(160);
    up();
    expect(onEnd.mock.calls).toEqual([[true], [true]]);
  });

  it("a cancelled pointer drops the recording", () => {
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} />);
    down(500);
    // The finger has not moved up at all; the cancel event alone makes the result false.
    fireEvent.pointerCancel(talk(), { pointerId: 1 });
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it("takes no press while the assistant's answer is awaited", () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    render(<Harness onEnd={onEnd} onStart={onStart} isWaitingResponse />);
    down(500);
    // The refused press left nothing open, so the release has nothing to end.
    up();
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("in the Uyghur app with Chinese dictation: idle label and overlay in Chinese, button in Uyghur", async () => {
    // Replaces the Chinese client of beforeEach, so the app's language and the dictation language
    // differ.
    await startClient({ lang: "ug" });
    const onStart = vi.fn();
    render(<Harness onEnd={() => {}} onStart={onStart} language="zh" />);
    expect(talk()).toHaveTextContent("按住用国语说话");
    down(500);
    // The bar passes on the dictation language it was given, not the language of the app.
    expect(onStart).toHaveBeenCalledWith("zh");
    expect(screen.getByRole("status")).toHaveTextContent("松手发送");
    expect(talk()).toHaveTextContent("قويۇپ بەرسىڭىز يوللىنىدۇ");
  });

  it("with Uyghur dictation: the Uyghur label and overlay, right to left", () => {
    // The app is still Chinese here, so the right-to-left overlay comes from the dictation
    // language.
    render(<Harness onEnd={() => {}} language="ug" />);
    expect(talk()).toHaveTextContent("بېسىپ گەپ قىلىڭ");
    down(500);
    const overlay = screen.getByRole("status");
    expect(overlay).toHaveTextContent("قويۇپ بېرىپ يوللاڭ");
    expect(overlay).toHaveAttribute("dir", "rtl");
  });
});

describe("the overlay while preparing", () => {
  it.each([
    ["zh", "请稍等", "正在准备录音..."],
    ["ug", "قىسقىچە ساقلاڭ", "بىردەم ساڭلاڭ"],
  ] as const)("%s: %s / %s", (language, main, sub) => {
    // Rendered without the bar: the expected texts depend on the voiceLanguage prop, whatever the
    // app speaks.
    render(
      <VoiceRecordOverlay
        isCancelling={false}
        amplitudes={[]}
        voiceLanguage={language}
        isInitializing
      />,
    );
    expect(screen.getByRole("status")).toHaveTextContent(main);
    expect(screen.getByRole("status")).toHaveTextContent(sub);
  });
});

describe("text mode", () => {
  beforeEach(async () => {
    await startClient({ lang: "zh" });
  });

  it("sends only a non-empty text", () => {
    const onSend = vi.fn();
    render(<Harness onEnd={() => {}} onSend={onSend} isVoiceMode={false} />);
    const field = screen.getByRole("textbox");
    // The input is still empty, and the bar's own check stops an empty text before onSend.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    // The change goes through the harness state and comes back as inputValue, which the send check
    // reads.
    fireEvent.change(field, { target: { value: "拌面" } });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
