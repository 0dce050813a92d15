/** Development-only: the small controls with real layout, for the browser tests. */
import { useState } from 'react';
import { ExpandableText, TapDebounce } from '../../../common_ui/controls';

const line = '小朋友们今天在操场上做游戏，';
/**
 * The line has 14 characters, and about 18 fit across 300 px at 16 px. Three repeats (42) need
 * about 3 rows, within the limit of 5; thirty (420) need about 24 and overflow it.
 */
const shortText = line.repeat(3);
const longText = line.repeat(30);

function Expandable({ text, id }: { text: string; id: string }) {
  return (
    <div data-testid={id} style={{ width: 300 }}>
      <ExpandableText
        text={text}
        ellipsis=" ..."
        expandLabel="展开"
        maxLines={5}
        fontSize={16}
        lineHeight={1.6}
        labelColour="#0984F9"
        textColour="#222222"
      />
    </div>
  );
}

export function DevControlsPage() {
  // Counts the onTap calls that TapDebounce makes, not the clicks on the button.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <TapDebounce delay={300} onTap={() => setTaps((n) => n + 1)}>
        <button type="button">点我</button>
      </TapDebounce>
      <p data-testid="taps">点击 {taps}</p>
      <Expandable text={shortText} id="short-text" />
      <Expandable text={longText} id="long-text" />
    </div>
  );
}
