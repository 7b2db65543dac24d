import React, { Suspense } from 'react';

import { Text } from 'vorela_app_ui/src/text';

// the card and its camera load with this section, not with the gallery
const Card = React.lazy(() => import('./certification_card').then((m) => ({ default: m.CertificationCard })));

export function CertificationSection(): React.JSX.Element {
  return (
    <Suspense fallback={<Text>加载中...</Text>}>
      <Card />
    </Suspense>
  );
}
