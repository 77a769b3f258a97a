import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import { textSizeCss } from '#/platform/text-style.ts';

interface AlertPanelProps {
  title: ReactNode;
  titleAlign?: 'start' | 'center';
  content: ReactNode;
  actions?: ReactNode;
  /**
   * "alert" for a panel that stands in a page's body (announced when it appears), "alertdialog" for
   * one shown as a modal dialog over the page.
   */
  role: 'alert' | 'alertdialog';
}

/**
 * The app's standard alert panel: title, content and an optional row of actions on a raised
 * surface, centred in the space it is given.
 */
export function AlertPanel({ title, titleAlign = 'start', content, actions, role }: AlertPanelProps) {
  const titleId = useId();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
        minHeight: 0,
      }}
    >
      <Paper
        role={role}
        aria-labelledby={titleId}
        {...(role === 'alertdialog' ? { 'aria-modal': true } : {})}
        elevation={24}
        sx={{ minWidth: 280, maxWidth: 560, width: 'auto', borderRadius: 1, overflow: 'visible' }}
      >
        <h2
          id={titleId}
          style={{
            margin: 0,
            padding: '24px 24px 0 24px',
            textAlign: titleAlign,
            font: 'inherit',
            fontSize: textSizeCss(20),
            fontWeight: 500,
            lineHeight: 1.4,
          }}
        >
          {title}
        </h2>
        <div style={{ padding: '20px 24px 24px 24px', fontSize: textSizeCss(16), lineHeight: 1.5 }}>
          {content}
        </div>
        {actions && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{actions}</div>
        )}
      </Paper>
    </div>
  );
}
