/** The parts of a browser window that the back key uses: its session history and `popstate`. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The state of a history entry this app added: its step, and which start of the app added it. */
interface StepEntry {
  backStep: number;
  appStart: string;
}

export interface HistoryBackButton {
  onBackButton(listener: () => void): () => void;
  setBackSteps(steps: number): void;
}

function startId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The browser's Back button as the back key. The app holds `steps` things the back key closes; the
 * session history holds as many entries of ours above the one the app started on, so Back lands on
 * one of ours and closes one thing. What the app closes itself, its entry goes with; an entry the
 * browser's Forward reaches beyond what is open is left again at once, so nothing ever reopens.
 * With nothing open there is no entry of ours, and Back leaves the app as on any site.
 */
export function createHistoryBackButton(host: HistoryHost): HistoryBackButton {
  const appStart = startId();
  // our entry the browser is on (0: the one the app started on), and how many the app holds
  let at = 0;
  let wanted = 0;
  // a move of ours through the history whose popstate has not come yet
  let moving = false;
  let listener: (() => void) | null = null;

  const stepOf = (state: unknown): number | null => {
    const s = state as Partial<StepEntry> | null;
    return s && s.appStart === appStart && typeof s.backStep === 'number' ? s.backStep : null;
  };

  const entry = (backStep: number): StepEntry => ({ backStep, appStart });

  const follow = () => {
    if (moving || !listener) return;
    if (wanted > at) {
      for (let step = at + 1; step <= wanted; step++) host.history.pushState(entry(step), '');
      at = wanted;
    } else if (wanted < at) {
      moving = true;
      host.history.go(wanted - at);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const step = stepOf(event.state);
    if (step === null) {
      // an entry from before this start of the app (a reload): none of ours lies that way
      if (!moving) host.history.back();
      return;
    }
    if (moving) {
      moving = false;
      at = step;
    } else if (step < at) {
      const presses = at - step;
      at = step;
      for (let i = 0; i < presses; i++) listener?.();
    } else {
      at = step;
    }
    // a back handler that kept its page wants its entry again; a Forward is taken back
    follow();
  };

  return {
    onBackButton(next) {
      // one listener: the app's root; a later one takes its place
      if (listener) host.removeEventListener('popstate', onPopState);
      listener = next;
      at = 0;
      moving = false;
      host.history.replaceState(entry(0), '');
      host.addEventListener('popstate', onPopState);
      follow();
      return () => {
        if (listener !== next) return;
        listener = null;
        host.removeEventListener('popstate', onPopState);
      };
    },
    setBackSteps(steps) {
      wanted = Math.max(0, Math.floor(steps));
      follow();
    },
  };
}
