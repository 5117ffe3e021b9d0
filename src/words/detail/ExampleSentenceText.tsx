import type { ExampleSegment } from '../wordDetail';

/**
 * An example's English text from its segments. Every part is a text node: markup from the
 * server has already been reduced to plain and highlighted text and is never parsed as HTML.
 */
export function ExampleSentenceText(props: {
  segments: readonly ExampleSegment[];
  className?: string;
  highlightClassName?: string;
}) {
  return (
    <p className={props.className} lang="en">
      {props.segments.map((s, i) =>
        s.highlighted ? (
          <b key={i} className={props.highlightClassName}>
            {s.text}
          </b>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </p>
  );
}
