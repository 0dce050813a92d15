/** Development-only: one network picture, and a button that builds the page again. */
import { useState } from 'react';
import { NetworkImageView } from '../../../common_ui/image';
import type { RoutePageProps } from '../../../core/navigation';

export function DevImagePage({ args }: RoutePageProps) {
  // Raising this number only renders the page again: the picture stays mounted with the same url
  // and the same callback, but gets a new style object.
  const [builds, setBuilds] = useState(1);
  // Holds whatever string the picture last passed to its callback.
  const [fresh, setFresh] = useState('');
  return (
    <div>
      <NetworkImageView url={args.text('url')} callback={setFresh} style={{ width: 200, height: 150 }} />
      <p data-testid="builds">构建 {builds}</p>
      <p data-testid="fresh-url">{fresh}</p>
      <button type="button" onClick={() => setBuilds((n) => n + 1)}>
        重建
      </button>
    </div>
  );
}
