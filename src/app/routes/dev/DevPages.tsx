/** Development-only pages that exercise the navigator: counting, results, nesting and refusing the back. */
import { useRef, useState } from 'react';
import { Navigation } from '../../../core/navigation/navigation';
import { usePopGuard } from '../../../core/navigation/pageContext';
import type { RoutePageProps } from '../../../core/navigation';

/**
 * Sixty rows of 40 px make 2400 px, enough to scroll on an ordinary screen.
 */
const rows = Array.from({ length: 60 }, (_, i) => i + 1);

export function DevCounterPage({ args }: RoutePageProps) {
  const renders = useRef(0);
  // A ref counts the renders without causing another one, as state would; data-renders exposes the
  // number to the browser tests.
  renders.current++;
  const [count, setCount] = useState(0);
  const [result, setResult] = useState('无');
  // The label is part of the test id, so stacked counters can be told apart: "a" opens "a+", which
  // opens "a++". Without a label the id is "counter-".
  const label = args.text('label');
  const openResult = async () => {
    // The promise settles when the opened page is gone. Its first button pops with a string, which
    // is shown as it is; a pop without a value gives no string and shows the fallback text,
    // distinct from the initial one.
    const value = await Navigation.pushNamed('devResult', { label });
    setResult(typeof value === 'string' ? value : '没有结果');
  };
  return (
    <div data-testid={`counter-${label}`} data-renders={renders.current}>
      <h1>计数页 {label}</h1>
      <p data-testid="count">计数 {count}</p>
      <p data-testid="result">结果 {result}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        加一
      </button>
      <button type="button" onClick={() => void openResult()}>
        打开结果页
      </button>
      <button type="button" onClick={() => void Navigation.pushNamed('devCounter', { label: `${label}+` })}>
        再开一页
      </button>
      {rows.map((n) => (
        <p key={n} style={{ height: 40, margin: 0 }}>
          第 {n} 行
        </p>
      ))}
    </div>
  );
}

export function DevResultPage({ args }: RoutePageProps) {
  return (
    <div data-testid="result-page">
      <h1>结果页 {args.text('label')}</h1>
      <button type="button" onClick={() => Navigation.pop('好的')}>
        带回结果
      </button>
      <button type="button" onClick={() => Navigation.pop()}>
        直接返回
      </button>
    </div>
  );
}

export function DevGuardedPage() {
  const [refused, setRefused] = useState(0);
  // Returning false refuses the back, and the counter makes each refusal visible.
  usePopGuard(() => {
    setRefused((n) => n + 1);
    return false;
  });
  return (
    <div data-testid="guarded-page">
      <h1>不让返回</h1>
      <p data-testid="refused">拒绝 {refused}</p>
      <button type="button" onClick={() => Navigation.pop()}>
        离开
      </button>
    </div>
  );
}
