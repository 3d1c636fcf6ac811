import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { reportUncaught } from '../report-uncaught';

/** The session the calling view is drawn in. */
export interface CourierSession {
  /** True from the moment its key changed, before what it holds is drawn anew. */
  readonly ended: boolean;
}

interface DrawnSession extends CourierSession {
  readonly key: number;
  ended: boolean;
}
const drawnSession = (key: number): DrawnSession => ({ key, ended: false });

/** Outside a scope (a screen's own test) the session never ends. */
const CourierSessionContext = createContext<CourierSession>({ ended: false });

/**
 * Draws its children anew at each change of the courier's session key (`courierSessionKeys`): a
 * sign-out, or another courier, drops every screen's state below it with the navigator and the
 * snack bars, so a late result of the courier who left lands on objects nobody shows any more.
 */
export function CourierSessionScope({ keys, children }: { keys: Observable<number>; children: ReactNode }) {
  const [session, setSession] = useState(() => drawnSession(0));
  // The drawn session as the subscription sees it: the keys are followed once, from their start.
  const drawn = useRef(session);
  useEffect(() => {
    const subscription = keys.subscribe({
      next: (key) => {
        if (key === drawn.current.key) return;
        // Known at once, before the redraw: what goes with the session stops acting on it.
        drawn.current.ended = true;
        drawn.current = drawnSession(key);
        setSession(drawn.current);
      },
      error: reportUncaught,
    });
    return () => subscription.unsubscribe();
  }, [keys]);
  return (
    <CourierSessionContext value={session}>
      <Fragment key={session.key}>{children}</Fragment>
    </CourierSessionContext>
  );
}

/** The courier's session the calling view belongs to. */
export function useCourierSession(): CourierSession {
  return useContext(CourierSessionContext);
}
