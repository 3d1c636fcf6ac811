import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { reportUncaught } from '../report-uncaught';

/**
 * Draws its children anew at each change of the courier's session key (`courierSessionKeys`): a
 * sign-out, or another courier, drops every screen's state below it with the navigator and the
 * snack bars, so a late result of the courier who left lands on objects nobody shows any more.
 */
export function CourierSessionScope({ keys, children }: { keys: Observable<number>; children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    const subscription = keys.subscribe({ next: setKey, error: reportUncaught });
    return () => subscription.unsubscribe();
  }, [keys]);
  return <Fragment key={key}>{children}</Fragment>;
}
