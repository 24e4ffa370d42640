// Stands in for a screen whose page is not built yet: it names the route and offers the way back.

import { currentRouter } from './currentRouter';

export function NotBuiltPage({ routeName }: { routeName: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff', color: '#3A3C42', fontSize: 15 }}>
      <div
        style={{
          height: 49,
          display: 'flex',
          alignItems: 'center',
          borderBottom: '0.5px solid #EDEDED',
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => void currentRouter.get()?.pop()}
          style={{ border: 0, background: 'none', fontSize: 22, padding: '4px 10px', color: '#3A3C42' }}
        >
          ‹
        </button>
      </div>
      <p style={{ padding: 24, textAlign: 'center', wordBreak: 'break-all' }}>{routeName}</p>
    </div>
  );
}
