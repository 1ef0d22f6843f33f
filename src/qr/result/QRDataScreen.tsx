import { useEffect } from 'react';

import { resetTo } from '../../navigation';

import { resultOf } from './keptResults';
import { QRData } from './QRData';

/**
 * The pushed result page; its parameter names a kept result. A key that names none (an address
 * from before a reload, an expired or made-up key) opens the tabs instead: no badge is ever shown
 * for a product nobody verified.
 */
export function QRDataScreen({ route }: { route: { params?: { result?: unknown } } }) {
  const kept = resultOf(route.params?.result);
  useEffect(() => {
    if (kept === undefined) resetTo('tabs');
  }, [kept]);
  return kept === undefined ? null : <QRData sealed={kept.sealed} code={kept.code} />;
}
