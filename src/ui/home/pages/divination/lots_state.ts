/** The draw ends once `progress` has reached this. */
export const DRAW_END = 10;
/** The draw's tick while the pray button is held. */
export const DRAW_TICK_MS = 100;

/** What the divination tab shows and where its draw stands. */
export interface LotsState {
  /** The draw's tick runs; a new press starts it afresh (`pressCount` changes). */
  isTicking: boolean;
  /** Counts the presses, so each one starts a tick of its own. */
  pressCount: number;
  /** The pray button is held now. */
  isPressed: boolean;
  progress: number;
  isGlowOn: boolean;
  isPrayShown: boolean;
  isFireflyOn: boolean;
  isResultShown: boolean;
  isStep2Shown: boolean;
  isStep3Shown: boolean;
  isStep4Shown: boolean;
  isHintShown: boolean;
  lotImageUrl: string;
  /** The next press asks the server for a fortune. */
  needFetch: boolean;
}

export const INITIAL_LOTS_STATE: LotsState = {
  isTicking: false,
  pressCount: 0,
  isPressed: false,
  progress: 0,
  isGlowOn: false,
  isPrayShown: true,
  isFireflyOn: false,
  isResultShown: false,
  isStep2Shown: false,
  isStep3Shown: false,
  isStep4Shown: false,
  isHintShown: false,
  lotImageUrl: '',
  needFetch: true,
};

export type LotsAction =
  /** The pray button is pressed; the caller asks for a fortune when `needFetch` was set. */
  | { type: 'press' }
  /** The press ended: lifted, cancelled by the browser, or the page hidden or covered. */
  | { type: 'release' }
  | { type: 'tick' }
  /** "再抽一次". */
  | { type: 'again' }
  /** "lot/show" gave this address; nothing (`undefined`), an empty one or a failure ask again. */
  | { type: 'lot'; url: string | undefined };

function tick(state: LotsState): LotsState {
  if (state.progress >= DRAW_END) {
    return {
      ...state,
      isTicking: false,
      isResultShown: true,
      isGlowOn: false,
      needFetch: state.lotImageUrl !== '' || state.needFetch,
    };
  }
  // Added as a real number, so 8 is passed only on the 81st tick and the draw ends on the 102nd.
  const progress = state.progress + 0.1;
  const next = { ...state, progress };
  if (progress >= 8) next.isStep4Shown = true;
  else if (progress >= 4) next.isStep3Shown = true;
  else if (progress >= 2) next.isStep2Shown = true;
  return next;
}

/** The divination tab's draw, one step at a time. */
export function lotsReducer(state: LotsState, action: LotsAction): LotsState {
  switch (action.type) {
    case 'press':
      return {
        ...state,
        needFetch: false,
        isTicking: true,
        pressCount: state.pressCount + 1,
        isPressed: true,
        isFireflyOn: true,
        isGlowOn: true,
        isPrayShown: false,
      };
    case 'release':
      if (!state.isPressed) return state;
      return {
        ...state,
        isTicking: false,
        isPressed: false,
        isFireflyOn: false,
        isGlowOn: false,
        ...(state.isResultShown ? {} : { isPrayShown: true, isHintShown: true }),
      };
    case 'tick':
      return state.isTicking ? tick(state) : state;
    case 'again':
      return {
        ...state,
        progress: 0,
        isPrayShown: true,
        isHintShown: false,
        isFireflyOn: false,
        isStep2Shown: false,
        isStep3Shown: false,
        isStep4Shown: false,
        isGlowOn: false,
        isResultShown: false,
      };
    case 'lot':
      // A draw that got no fortune asks again at the next press.
      if (action.url === undefined || action.url === '') return { ...state, needFetch: true };
      return {
        ...state,
        lotImageUrl: action.url,
        needFetch: state.isResultShown || state.needFetch,
      };
  }
}
