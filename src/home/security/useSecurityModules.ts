/**
 * The check forms of the back end, asked once after the first frame. A tap before they arrive
 * waits for them, a loading toast saying so, and then acts (the latest tap only): it is not
 * refused as if the teacher had no right. A failed request has told the teacher already, so its
 * waiting tap does nothing more, and the next tap asks again; an answer that does not decode counts
 * as no modules.
 */
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { ApiService, GatewayFailureText, isGatewayError } from '../../gateway';
import type { SafeCheckModule } from '../../gateway/records/home';

const MODULES_LOADING_TEXT = '加载中...';

type ModulesAction = (modules: readonly SafeCheckModule[]) => void;

/** Returns the tap's runner: `act` gets the modules now, or once they arrive. */
export function useSecurityModules(): (act: ModulesAction) => void {
  // None while the request runs; read only on a tap, so their arrival redraws nothing.
  const modules = useRef<readonly SafeCheckModule[] | undefined>(undefined);
  const waiting = useRef<ModulesAction | undefined>(undefined);

  // A failed request is asked again by the next tap, which is not refused as if there were no right.
  const ask = useRef<() => void>(() => undefined);

  useEffect(() => {
    let open = true;
    const arrived = (list: readonly SafeCheckModule[] | undefined, told: boolean) => {
      modules.current = list;
      const act = waiting.current;
      waiting.current = undefined;
      if (!act) return;
      Toast.clear();
      if (!told) act(list ?? []);
    };
    let asking = false;
    ask.current = () => {
      if (asking) return;
      asking = true;
      ApiService.fetchSafetyCheckModules()
        .finally(() => (asking = false))
        .then(
          (answer) => {
            if (open) arrived(answer.data, false);
          },
          (error: unknown) => {
            if (!open) return;
            // An answer that does not decode counts as no modules; a failed request is told, a
            // refused token by the main frame (its waiting tap is not refused as if without right).
            const told = isGatewayError(error);
            arrived(told ? undefined : [], told);
            if (told && !GatewayFailureText.isTokenExpired(error))
              Toast.show(GatewayFailureText.toastText(error));
          },
        );
    };
    const frame = requestAnimationFrame(() => ask.current());
    return () => {
      open = false;
      ask.current = () => undefined;
      if (waiting.current) Toast.clear();
      waiting.current = undefined;
      cancelAnimationFrame(frame);
    };
  }, []);

  return useCallback((act: ModulesAction) => {
    if (modules.current) return act(modules.current);
    if (!waiting.current) Toast.show({ icon: 'loading', content: MODULES_LOADING_TEXT, duration: 0 });
    waiting.current = act;
    ask.current();
  }, []);
}
