/*
 * Turns the touches on a picture viewer into animated values for the strip of pages, the downward
 * pull, the zoom and the pan. The responder passes touches through begin, move and release; the
 * first movement beyond the tap slop fixes the kind of gesture, and that kind decides which value
 * follows the finger. On release the rules in pictureGestures choose between closing, turning and
 * settling back. The zoom is also held as plain numbers, which the next gesture starts from.
 */
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
} from 'react-native';

import {
  clamp,
  clampScale,
  fingerDistance,
  type GestureKind,
  kindOfMove,
  panLimit,
  releaseOutcome,
} from './pictureGestures';

/**
 * The browser has no native animation driver, so there the timings run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const TURN_MS = 220;
// Beyond the first and the last picture the strip follows the finger only partly.
const EDGE_RESISTANCE = 0.3;

export type Frame = { width: number; height: number };
type Point = { pageX: number; pageY: number };

/** What the gestures need to know of the pager as it is drawn now. */
export type PagerState = {
  index: number;
  count: number;
  frame: Frame;
  onTurn: (index: number) => void;
  onClose: () => void;
};

/**
 * The viewer's gestures over its animated values: one finger swipes between the pictures or
 * pulls down to close, two fingers zoom, a zoomed picture follows one finger within its edges,
 * and a tap closes. Made once per pager; `update` hands it the pager's latest state.
 */
export class PagerGestures {
  readonly strip: Animated.Value;
  readonly pull = new Animated.Value(0);
  readonly scale = new Animated.Value(1);
  readonly panX = new Animated.Value(0);
  readonly panY = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  private state: PagerState;
  private kind: GestureKind = 'undecided';
  /**
   * The plain numbers behind scale, panX and panY; whoever changes one side must set the other
   * too, or the next gesture starts from a place that is not on screen.
   */
  private zoom = { scale: 1, x: 0, y: 0 };
  /**
   * The zoom and finger distance when the current pinch or pan began. Moves are worked out from
   * here and not from the previous move, because the gesture's dx and dy are running totals.
   */
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  // The gesture's movement when the current kind began (a pan after a pinch starts there).
  private base = { dx: 0, dy: 0 };

  constructor(state: PagerState) {
    this.state = state;
    this.strip = new Animated.Value(-state.index * state.frame.width);
    type Handler = (event: GestureResponderEvent, gesture: PanResponderGestureState) => void;
    const touchesOf = (handler: (touches: Point[], gesture: PanResponderGestureState) => void) =>
      ((event, gesture) => handler(event.nativeEvent.touches, gesture)) as Handler;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refusing keeps a surrounding responder from taking the gesture over halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: touchesOf((touches, gesture) => this.begin(touches, gesture)),
      onPanResponderMove: touchesOf((touches, gesture) => this.move(touches, gesture)),
      onPanResponderRelease: (_event, gesture) => this.release(gesture),
      // The system can still end a gesture; it then neither turns nor closes, and the zoom stays.
      onPanResponderTerminate: () => this.backToPage(),
    });
  }

  update(state: PagerState) {
    const hasResized = state.frame.width !== this.state.frame.width;
    this.state = state;
    // Only a new width makes the strip jump. For a mere page change turnTo has already started the
    // slide, which setValue would cut short.
    if (hasResized) this.strip.setValue(-state.index * state.frame.width);
  }

  get isZoomed() {
    return this.zoom.scale > 1;
  }

  /** The shown picture's zoom factor and its shift from the centre. */
  get zoomState(): Readonly<{ scale: number; x: number; y: number }> {
    return { ...this.zoom };
  }

  begin(touches: Point[], gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    this.kind = 'undecided';
    this.start = { ...this.start, x: this.zoom.x, y: this.zoom.y };
    this.base = { dx: 0, dy: 0 };
    if (touches.length >= 2) this.startPinch(touches, gesture);
  }

  move(touches: Point[], gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    if (touches.length >= 2) {
      if (this.kind !== 'pinch') this.startPinch(touches, gesture);
      // Two fingers on one spot give distance 0, which cannot be divided by. Otherwise fingers
      // going from 100 to 200 apart double the starting scale.
      if (this.start.distance > 0) {
        this.zoom.scale = clampScale(
          (this.start.scale * fingerDistance(touches)) / this.start.distance,
        );
        this.scale.setValue(this.zoom.scale);
        // A smaller scale allows less shift, so the present one is clamped again: 400 wide, x -600
        // at scale 4 becomes -200 at scale 2.
        this.setPan(this.zoom.x, this.zoom.y);
      }
      return;
    }
    if (this.kind === 'pinch') {
      // One finger is left after a pinch: from here it moves the zoomed picture.
      this.kind = this.isZoomed ? 'pan' : 'undecided';
      this.start = { ...this.start, x: this.zoom.x, y: this.zoom.y };
      // The movement so far is subtracted from later moves: with base 30, a dx of -20 shifts the
      // picture by -50 without a jump.
      this.base = { dx: gesture.dx, dy: gesture.dy };
      return;
    }
    const dx = gesture.dx - this.base.dx;
    const dy = gesture.dy - this.base.dy;
    // Once decided, the kind stays until a second finger lands or a new gesture begins.
    if (this.kind === 'undecided') this.kind = kindOfMove(dx, dy, this.isZoomed);
    const { index, count, frame } = this.state;
    if (this.kind === 'page') {
      const isPastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      // On the first page a drag of 100 to the right moves the strip by 30 only.
      this.strip.setValue(-index * frame.width + (isPastEdge ? dx * EDGE_RESISTANCE : dx));
    } else if (this.kind === 'pull') {
      this.pull.setValue(Math.max(0, dy));
    } else if (this.kind === 'pan') {
      this.setPan(this.start.x + dx, this.start.y + dy);
    }
  }

  release(gesture: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>) {
    if (this.kind === 'pinch' || this.kind === 'pan') {
      // A scale this close to 1 would look unzoomed yet make one finger pan instead of swipe.
      if (this.zoom.scale <= 1.01) this.resetZoom();
      return;
    }
    const { index, count, frame } = this.state;
    const outcome = releaseOutcome({
      kind: this.kind,
      dx: gesture.dx - this.base.dx,
      dy: gesture.dy - this.base.dy,
      vx: gesture.vx,
      vy: gesture.vy,
      index,
      count,
      pageWidth: frame.width,
    });
    if (outcome.kind === 'close') this.state.onClose();
    else if (outcome.kind === 'page') this.turnTo(outcome.index);
    else this.backToPage();
  }

  private startPinch(touches: Point[], gesture: Pick<PanResponderGestureState, 'dx' | 'dy'>) {
    this.kind = 'pinch';
    this.start = {
      scale: this.zoom.scale,
      x: this.zoom.x,
      y: this.zoom.y,
      distance: fingerDistance(touches),
    };
    this.base = { dx: gesture.dx, dy: gesture.dy };
    // A swipe or pull already under way is undone when the second finger lands.
    this.backToPage();
  }

  private setPan(x: number, y: number) {
    const { width, height } = this.state.frame;
    const { scale } = this.zoom;
    this.zoom.x = clamp(x, -panLimit(width, scale), panLimit(width, scale));
    this.zoom.y = clamp(y, -panLimit(height, scale), panLimit(height, scale));
    this.panX.setValue(this.zoom.x);
    this.panY.setValue(this.zoom.y);
  }

  private resetZoom() {
    this.zoom.scale = 1;
    this.scale.setValue(1);
    this.setPan(0, 0);
  }

  private turnTo(index: number) {
    this.resetZoom();
    // The index is set here without waiting for update, so a quick second swipe counts from the
    // new page.
    this.state = { ...this.state, index };
    this.state.onTurn(index);
    settle(this.strip, -index * this.state.frame.width);
  }

  private backToPage() {
    settle(this.strip, -this.state.index * this.state.frame.width);
    settle(this.pull, 0);
  }
}

function settle(value: Animated.Value, toValue: number) {
  Animated.timing(value, {
    toValue,
    duration: TURN_MS,
    easing: Easing.out(Easing.quad),
    useNativeDriver,
  }).start();
}
