import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './controls.module.css';
import { foldText } from './foldText';

export interface ExpandableTextProps {
  text: string;
  /** " ..." at its use. */
  ellipsis: string;
  /** "展开" at its use. */
  expandLabel: string;
  maxLines: number;
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  labelColour: string;
  textColour: string;
}

/** Room kept after the label on the last line. */
const LABEL_MARGIN = 50;

/**
 * A text cut at `maxLines` lines, ending in the ellipsis and the label when it is longer. The
 * label is not tappable by itself; the view around it handles taps.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const { text, ellipsis, expandLabel, maxLines, fontSize, lineHeight, labelColour, textColour } = props;
  const box = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLDivElement>(null);
  const [kept, setKept] = useState<string | undefined>(undefined);
  const shownCut = useRef(kept);
  shownCut.current = kept;

  useLayoutEffect(() => {
    const element = box.current;
    const probe = measurer.current;
    if (!element || !probe) return;
    const linePx = fontSize * lineHeight;
    let measuredWidth = -1;
    let folded = shownCut.current !== undefined;
    const measure = () => {
      // Only a new width can move the cut: the box's own height follows from the cut.
      const width = element.clientWidth;
      if (width === measuredWidth) return;
      measuredWidth = width;
      // The whole text on show and not clamped: it fits, and nothing needs laying out again.
      if (!folded && element.scrollHeight <= element.clientHeight) return;
      probe.style.width = `${width}px`;
      const linesOf = (candidate: string, withTail: boolean) => {
        probe.textContent = candidate;
        if (withTail) {
          probe.append(ellipsis);
          const label = document.createElement('span');
          label.textContent = expandLabel;
          const margin = document.createElement('span');
          margin.style.display = 'inline-block';
          margin.style.width = `${LABEL_MARGIN}px`;
          probe.append(label, margin);
        }
        return Math.round(probe.getBoundingClientRect().height / linePx);
      };
      const cut = foldText(text, maxLines, linesOf);
      folded = cut !== undefined;
      setKept(cut);
    };
    // The observer's first report comes after the frame's layout, so a list mounting many texts
    // reads each one's size without forcing a layout per text.
    if (typeof ResizeObserver !== 'function') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, ellipsis, expandLabel, maxLines, fontSize, lineHeight]);

  const textStyle: CSSProperties = { fontSize, lineHeight, color: textColour };
  return (
    <div className={styles.expandable}>
      <div
        ref={box}
        className={styles.clamped}
        style={{ ...textStyle, WebkitLineClamp: maxLines }}
        data-testid="expandable-text"
      >
        {kept === undefined ? (
          text
        ) : (
          <>
            {kept}
            {ellipsis}
            <span style={{ color: labelColour }}>{expandLabel}</span>
          </>
        )}
      </div>
      <div ref={measurer} className={styles.measurer} style={textStyle} aria-hidden="true" />
    </div>
  );
}
