import type { CSSProperties } from "react";
import { colorPageBackground } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import type { JsonMap } from "@/core/utils/json_read";
import styles from "./spec_selected_options_widget.module.css";

export interface SpecOptionsPadding {
  /** Design units at both inline ends. */
  readonly inline: number;
  /** Design units at both block ends. */
  readonly block: number;
}

export interface SpecSelectedOptionsWidgetProps {
  /** The chosen options; each one's "name" is shown, empty or missing names are skipped. */
  readonly options: readonly JsonMap[];
  readonly hasBackground: boolean;
  /** Design units. */
  readonly fontSize?: number;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  readonly padding?: SpecOptionsPadding;
  /** When given, one text joined by "|", cut with an ellipsis after that many lines. */
  readonly maxLines?: number;
}

const DEFAULT_PADDING: SpecOptionsPadding = { inline: 8, block: 5 };

function nameOf(option: JsonMap): string {
  const name = option.name;
  return name == null ? "" : String(name);
}

/** The names of a food line's chosen options (size, flavour), separated by "|". */
export function SpecSelectedOptionsWidget({
  options,
  hasBackground,
  fontSize = 14,
  textColor = "var(--color-text-hint)",
  backgroundColor = colorPageBackground,
  padding = DEFAULT_PADDING,
  maxLines,
}: SpecSelectedOptionsWidgetProps) {
  if (options.length === 0) return null;
  const names = options.map(nameOf).filter((name) => name !== "");
  const textStyle: CSSProperties = { color: textColor, fontSize: cssU(fontSize) };
  const content =
    maxLines == null ? (
      <div className={styles.row} style={textStyle}>
        {names.map((name, i) => (
          // Names may repeat; their position is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole each time
          <span key={i}>
            {i > 0 && (
              <span className={styles.separator} aria-hidden="true">
                |
              </span>
            )}
            {name}
          </span>
        ))}
      </div>
    ) : (
      <p className={styles.clamped} style={{ ...textStyle, WebkitLineClamp: maxLines }}>
        {names.join("|")}
      </p>
    );
  if (!hasBackground) return content;
  return (
    <div
      className={styles.box}
      style={{
        backgroundColor,
        paddingInline: cssU(padding.inline),
        paddingBlock: cssU(padding.block),
      }}
    >
      {content}
    </div>
  );
}

/** The order detail's form: a padded grey box, every other setting at its default. */
SpecSelectedOptionsWidget.withBackground = function SpecSelectedOptionsWithBackground({
  options,
  padding,
}: {
  options: readonly JsonMap[];
  padding?: SpecOptionsPadding;
}) {
  return <SpecSelectedOptionsWidget options={options} hasBackground padding={padding} />;
};
