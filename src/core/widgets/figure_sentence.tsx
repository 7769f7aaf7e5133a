import { sentencePieces } from "@/core/utils/sentence_pieces";

/**
 * A catalogue sentence whose one figure (an amount, a count) has a look of its own; each language
 * keeps its word order around it.
 */
export function FigureSentence({
  template,
  figure,
  figureClassName,
  wordsClassName,
}: {
  template: (figure: string) => string;
  figure: string;
  figureClassName?: string;
  /** The words' own look; without it they are the sentence's plain text. */
  wordsClassName?: string;
}) {
  const pieces = sentencePieces(template, (text) => ({ text, isFigure: false }), [
    { text: figure, isFigure: true },
  ]);
  return (
    <>
      {pieces.map((piece) =>
        piece.isFigure ? (
          <span key="figure" className={figureClassName}>
            {piece.text}
          </span>
        ) : wordsClassName == null ? (
          piece.text
        ) : (
          <span key={piece.text} className={wordsClassName}>
            {piece.text}
          </span>
        ),
      )}
    </>
  );
}
