import type { CSSProperties, ReactNode } from 'react';

export interface CentredContentProps {
  children?: ReactNode;
  /**
   * `fill`: takes the whole size of its parent; `overlay`: covers its positioned parent, over what
   * else the parent holds; `flow`: sized by its content and its parent's layout.
   */
  layout?: 'fill' | 'overlay' | 'flow';
  /** Further styles of the box (a frame, a size), over the centring ones. */
  style?: CSSProperties;
  'data-testid'?: string;
}

const layouts: Record<NonNullable<CentredContentProps['layout']>, CSSProperties> = {
  fill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', inset: 0 },
  flow: {},
};

/** A box that holds its content in its middle, both ways. */
export function CentredContent({ children, layout = 'fill', style, ...rest }: CentredContentProps) {
  return (
    <div
      data-testid={rest['data-testid']}
      style={{
        ...layouts[layout],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
