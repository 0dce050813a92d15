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

  useLayoutEffect(() => {
    const element = box.current;
    const probe = measurer.current;
    if (!element || !probe) return;
    const linePx = fontSize * lineHeight;
    const measure = () => {
      probe.style.width = `${element.clientWidth}px`;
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
      setKept(foldText(text, maxLines, linesOf));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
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
