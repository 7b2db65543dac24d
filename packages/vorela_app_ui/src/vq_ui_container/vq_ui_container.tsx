import React from 'react';

/** The root overlay around the navigator (toast, queued dialogs, busy overlay). */
export function VqUiContainer({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
