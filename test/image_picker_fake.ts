import {
  ImagePicker,
  type ImagePickerImpl,
  type PickedImage,
  type PickImageOptions,
  type PickImagesOptions,
} from "@/core/services/image_picker";
import { TempFiles } from "@/core/services/temp_files";

// The start of a JPEG file: enough for code that only sends or shows the bytes.
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** A picked photo as the real picker hands it out (an app-made blob: file). */
export function fixtureImage(name = "photo.jpg"): PickedImage {
  return TempFiles.write(JPEG_BYTES, name, "image/jpeg");
}

type Answer = PickedImage[] | Error | "cancel";

/**
 * A picker the test drives: each pick takes the next queued answer (files, an error, or the
 * customer closing the picker), or one fixture file when nothing is queued.
 */
export class FakeImagePicker implements ImagePickerImpl {
  readonly calls: (PickImageOptions | PickImagesOptions)[] = [];
  private readonly answers: Answer[] = [];
  private pending: ((answer: Answer) => void) | null = null;
  /** When set, picks wait for `resolvePending`. */
  isHolding = false;

  /** Installs itself; returns the undo. */
  static install(): { picker: FakeImagePicker; restore: () => void } {
    const picker = new FakeImagePicker();
    ImagePicker.setImpl(picker);
    return { picker, restore: () => ImagePicker.setImpl(null) };
  }

  queue(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Queues `count` fixture files as one pick. */
  queueFiles(count: number): this {
    return this.queue(Array.from({ length: count }, (_, i) => fixtureImage(`photo_${i + 1}.jpg`)));
  }

  resolvePending(answer: Answer = [fixtureImage()]): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(answer);
  }

  private async next(options: PickImageOptions | PickImagesOptions): Promise<PickedImage[]> {
    this.calls.push(options);
    const answer = this.isHolding
      ? await new Promise<Answer>((resolve) => {
          this.pending = resolve;
        })
      : (this.answers.shift() ?? [fixtureImage()]);
    if (answer instanceof Error) throw answer;
    return answer === "cancel" ? [] : answer;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return (await this.next(options))[0] ?? null;
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    const picked = await this.next(options);
    return picked.slice(0, options.limit ?? picked.length);
  }
}
