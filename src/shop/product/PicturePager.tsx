/*
 * Lays the pictures out in a horizontal strip and turns pan, pinch and tap gestures into shared
 * values that the animated styles read, so a moving finger needs no React render. React state
 * keeps the frame size and the index, which decide what is drawn. The gesture callbacks are
 * worklets and go over to the React side just to close or to report a turn. The current picture is
 * therefore held twice: `shown` for the worklets, `index` for rendering. A release changes `shown`
 * first, and `index` follows through `onTurn`.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { deviceHeight, deviceWidth } from '../../core/metrics/ScreenMetrics';
import type { ViewerImage } from './ImageViewerModal';
import {
  backdropOpacity,
  clampZoom,
  doubleTapZoom,
  type DragKind,
  fittedSize,
  isZoomed,
  kindOfDrag,
  pinchZoom,
  type Point,
  releaseOutcome,
  type Size,
  stripOffset,
  TAP_SLOP,
  tapCloses,
  type Zoom,
} from './pictureGestures';
import { isPinchFocalInWindow } from './pinchFocal';

type Props = {
  images: readonly ViewerImage[];
  /**
   * Read once, at mount: a later change moves nothing, so a caller that wants another start has to
   * mount a new pager, as the modal does with its key.
   */
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
};

const TURN = { duration: 220, easing: Easing.out(Easing.quad) };
// Settles without overshoot: a picture never springs past its edges.
const SETTLE = { damping: 30, stiffness: 300, overshootClamping: true };
/**
 * Also the time a single tap has to wait before it may close the viewer.
 */
const DOUBLE_TAP_DELAY_MS = 250;

/** What the finger on the picture is doing: not yet known, nothing (any more), or one of these. */
type DragState = DragKind | 'pan' | 'undecided' | 'none';

type PageProps = {
  url: string;
  label: string;
  position: number;
  frame: Size;
  /**
   * Null for the neighbours of the current picture, which stay unscaled.
   */
  zoom: ReturnType<typeof useAnimatedStyle> | null;
  onAspect: (position: number, aspect: number) => void;
};

const PicturePage = memo(function PicturePage({
  url,
  label,
  position,
  frame,
  zoom,
  onAspect,
}: PageProps) {
  // 0 stands for "not loaded yet". The aspect is kept here for drawing and reported upwards for
  // the gestures, which need the same fitted size to find the picture's edges.
  const [aspect, setAspect] = useState(0);
  const onLoad = useCallback(
    ({ source }: ImageLoadEventData) => {
      // A height of 0 would give Infinity or NaN, so it counts as unknown; 1200 by 800 gives 1.5.
      const next = source.height > 0 ? source.width / source.height : 0;
      setAspect(next);
      onAspect(position, next);
    },
    [onAspect, position],
  );
  // Drawn at its fitted size, so that the zoom's edges are the picture's own.
  const fitted = fittedSize(frame, aspect);
  return (
    <View style={[styles.page, frame]}>
      <Animated.View style={[fitted, zoom]}>
        <Image
          source={url || null}
          style={fitted}
          contentFit="contain"
          draggable={false}
          accessibilityLabel={label}
          onLoad={onLoad}
        />
      </Animated.View>
    </View>
  );
});

/**
 * Writes the three zoom values together. Fingers in motion set them directly, so the picture keeps
 * up with the touch; a direct write also ends a spring still running on the value.
 */
function setZoom(
  target: Zoom,
  zoom: { scale: SharedValue<number>; x: SharedValue<number>; y: SharedValue<number> },
  animated: boolean,
) {
  'worklet';
  zoom.scale.set(animated ? withSpring(target.scale, SETTLE) : target.scale);
  zoom.x.set(animated ? withSpring(target.x, SETTLE) : target.x);
  zoom.y.set(animated ? withSpring(target.y, SETTLE) : target.y);
}

/**
 * The viewer's pictures side by side. One finger swipes between them or pulls down to close,
 * two fingers zoom about their midpoint, a zoomed picture follows one finger within its edges,
 * a double tap zooms in about the tapped point and out again, and a single tap closes.
 */
export function PicturePager({ images, initialIndex, onIndexChange, onClose }: Props) {
  const count = images.length;
  // The device size serves for the first render, until `onLayout` reports the real one.
  const [frame, setFrame] = useState<Size>({ width: deviceWidth, height: deviceHeight });
  const [index, setIndex] = useState(initialIndex);
  const box = useRef<View>(null);

  // The worklets' copy of `frame`; `onLayout` has to change both.
  const frameSize = useSharedValue<Size>(frame);
  const windowOrigin = useSharedValue<Point>({ x: 0, y: 0 });
  const shown = useSharedValue(initialIndex);
  const aspects = useSharedValue<Record<number, number>>({});
  // Horizontal offset of the whole strip: picture 2 in a frame 400 wide rests at -800.
  const strip = useSharedValue(-initialIndex * frame.width);
  const pull = useSharedValue(0);
  const scale = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const drag = useSharedValue<DragState>('none');
  // Where the current pinch or pan began, and the pan's movement then.
  const zoomStart = useSharedValue<Zoom>({ scale: 1, x: 0, y: 0 });
  const focalStart = useSharedValue<Point>({ x: 0, y: 0 });
  const panBase = useSharedValue<Point>({ x: 0, y: 0 });
  // False once two fingers have been involved: `panBase` and `zoomStart` then no longer fit the
  // finger that remains, and the next one-finger update has to take them anew.
  const isPanRebased = useSharedValue(true);

  const onTurn = useCallback(
    (target: number) => {
      setIndex(target);
      onIndexChange(target);
    },
    [onIndexChange],
  );
  const onAspect = useCallback(
    (position: number, aspect: number) => {
      // Sets a new object, since a write into the old one would not be noticed as a change of the
      // shared value.
      aspects.set({ ...aspects.get(), [position]: aspect });
    },
    [aspects],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const { width, height } = nativeEvent.layout;
      if (width <= 0 || height <= 0) return;
      // Measured before the size comparison below, because the pager can move within the window
      // while its size stays the same.
      if (isPinchFocalInWindow) {
        box.current?.measureInWindow((x, y) => {
          windowOrigin.set({ x, y });
        });
      }
      const before = frameSize.get();
      if (before.width === width && before.height === height) return;
      frameSize.set({ width, height });
      // Jumps without animation to the same picture at the new width: picture 1 goes from -400 to
      // -800 when the width doubles from 400.
      strip.set(-shown.get() * width);
      setFrame({ width, height });
    },
    [frameSize, shown, strip, windowOrigin],
  );

  // Gestures are rebuilt when `count` or a callback changes, so `onClose` and `onIndexChange`
  // should keep their identity between renders.
  const gesture = useMemo(() => {
    const zoom = { scale, x: panX, y: panY };
    const fitted = () => {
      'worklet';
      return fittedSize(frameSize.get(), aspects.get()[shown.get()] ?? 0);
    };
    // Zoom points are measured from the centre of the frame: in a frame of 400 by 800 a touch at
    // (100, 200) becomes (-100, -200).
    const fromCentre = (x: number, y: number): Point => {
      'worklet';
      return { x: x - frameSize.get().width / 2, y: y - frameSize.get().height / 2 };
    };
    // Glides to the resting place of `shown`. Called after `shown` has changed, the same movement
    // is the page turn.
    const backToPage = () => {
      'worklet';
      strip.set(withTiming(-shown.get() * frameSize.get().width, TURN));
      pull.set(withTiming(0, TURN));
    };

    const pinch = Gesture.Pinch()
      .withTestId('picture-viewer-pinch')
      .onStart((event) => {
        // Takes the drag away from the pan, whose `onEnd` then decides nothing; a page already
        // half dragged glides back.
        drag.set('none');
        isPanRebased.set(false);
        backToPage();
        // Updates are computed from this start and the pinch's total scale, not from the previous
        // update, so rounding does not add up.
        zoomStart.set({ scale: scale.get(), x: panX.get(), y: panY.get() });
        const origin = isPinchFocalInWindow ? windowOrigin.get() : { x: 0, y: 0 };
        focalStart.set(fromCentre(event.focalX - origin.x, event.focalY - origin.y));
      })
      .onUpdate((event) => {
        const origin = isPinchFocalInWindow ? windowOrigin.get() : { x: 0, y: 0 };
        const focal = fromCentre(event.focalX - origin.x, event.focalY - origin.y);
        setZoom(
          pinchZoom(
            zoomStart.get(),
            focalStart.get(),
            focal,
            event.scale,
            frameSize.get(),
            fitted(),
          ),
          zoom,
          false,
        );
      })
      .onEnd(() => {
        // A pinch that ends practically unzoomed settles at exactly scale 1 without offset, so
        // paging and closing work again.
        if (!isZoomed(scale.get())) setZoom({ scale: 1, x: 0, y: 0 }, zoom, true);
      });

    const pan = Gesture.Pan()
      .withTestId('picture-viewer-drag')
      .minDistance(TAP_SLOP)
      .averageTouches(true)
      .onStart((event) => {
        isPanRebased.set(event.numberOfPointers < 2);
        // For a zoomed picture the movement made before the pan started is taken as the zero
        // point; otherwise the picture would jump by that distance.
        panBase.set({ x: event.translationX, y: event.translationY });
        zoomStart.set({ scale: scale.get(), x: panX.get(), y: panY.get() });
        if (!isPanRebased.get()) drag.set('none');
        else if (isZoomed(scale.get())) drag.set('pan');
        else {
          // Page or pull is told by the movement, which the browser's start event lacks.
          drag.set('undecided');
          panBase.set({ x: 0, y: 0 });
        }
      })
      .onUpdate((event) => {
        // Two fingers belong to the pinch; the finger left after it goes on from where it is.
        if (event.numberOfPointers >= 2) {
          isPanRebased.set(false);
          return;
        }
        if (!isPanRebased.get()) {
          isPanRebased.set(true);
          // If the translation stands at 120 when one finger is left, 120 becomes the new zero and
          // a later 130 moves the picture by 10. Unzoomed, the remaining finger does nothing, so
          // the end of a pinch cannot turn the page.
          panBase.set({ x: event.translationX, y: event.translationY });
          zoomStart.set({ scale: scale.get(), x: panX.get(), y: panY.get() });
          drag.set(isZoomed(scale.get()) ? 'pan' : 'none');
          return;
        }
        const dx = event.translationX - panBase.get().x;
        const dy = event.translationY - panBase.get().y;
        // Decided once, by the first real movement, and kept until the finger lifts: a swipe that
        // later bends downwards stays a swipe.
        if (drag.get() === 'undecided' && (dx !== 0 || dy !== 0)) drag.set(kindOfDrag(dx, dy));
        if (drag.get() === 'page') {
          strip.set(stripOffset(shown.get(), count, frameSize.get().width, dx));
        } else if (drag.get() === 'pull') {
          // An upward movement counts as 0, so the strip never rises above its place.
          pull.set(Math.max(0, dy));
        } else if (drag.get() === 'pan') {
          const start = zoomStart.get();
          setZoom(
            clampZoom(
              { scale: scale.get(), x: start.x + dx, y: start.y + dy },
              frameSize.get(),
              fitted(),
            ),
            zoom,
            false,
          );
        }
      })
      .onEnd((event) => {
        // Remembered before the reset, as the release is judged by it. A pan needs no release
        // step, because its position was clamped on each update.
        const kind = drag.get();
        drag.set('none');
        if (kind !== 'page' && kind !== 'pull') return;
        const outcome = releaseOutcome({
          kind,
          dx: event.translationX - panBase.get().x,
          dy: event.translationY - panBase.get().y,
          vx: event.velocityX,
          vy: event.velocityY,
          index: shown.get(),
          count,
          pageWidth: frameSize.get().width,
        });
        if (outcome.kind === 'close') {
          scheduleOnRN(onClose);
        } else if (outcome.kind === 'page') {
          // `shown` has to change before `backToPage`, which reads it for its target. The zoom is
          // reset as well, because its values are shared by whichever picture is current.
          shown.set(outcome.index);
          setZoom({ scale: 1, x: 0, y: 0 }, zoom, false);
          backToPage();
          scheduleOnRN(onTurn, outcome.index);
        } else {
          backToPage();
        }
      });

    const doubleTap = Gesture.Tap()
      .withTestId('picture-viewer-double-tap')
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_DELAY_MS)
      .maxDistance(TAP_SLOP * 2)
      .onEnd((event, success) => {
        // `onEnd` also runs for a tap that failed, so `success` has to be checked.
        if (!success) return;
        const current = { scale: scale.get(), x: panX.get(), y: panY.get() };
        setZoom(
          doubleTapZoom(current, fromCentre(event.x, event.y), frameSize.get(), fitted()),
          zoom,
          true,
        );
      });

    const tap = Gesture.Tap()
      .withTestId('picture-viewer-tap')
      .maxDistance(TAP_SLOP)
      .onEnd((_event, success) => {
        if (success && tapCloses(scale.get())) scheduleOnRN(onClose);
      });

    // A single tap waits until it cannot be the start of a double tap. Taps race the pinch and
    // the drag rather than wait for them to fail: in the browser a pinch that one finger never
    // starts never fails either, and a tap waiting for it would never come. A tap fails anyway
    // once its finger has moved as far as a drag needs to start.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [
    aspects,
    count,
    drag,
    focalStart,
    frameSize,
    isPanRebased,
    onClose,
    onTurn,
    panBase,
    panX,
    panY,
    pull,
    scale,
    shown,
    strip,
    windowOrigin,
    zoomStart,
  ]);

  // The scale comes last so that the offsets stay in screen units; placed first, it would turn an
  // offset of 50 at scale 2 into 100.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: panX.get() }, { translateY: panY.get() }, { scale: scale.get() }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(pull.get(), frameSize.get().height),
  }));
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: strip.get() }, { translateY: pull.get() }],
  }));

  // Pictures further away are replaced by empty views of the same size, which keeps `-index *
  // width` true for the pictures that are drawn.
  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={styles.pager} onLayout={onLayout} collapsable={false}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
          testID="image-viewer-backdrop"
        />
        <Animated.View
          style={[styles.strip, { width: frame.width * count, height: frame.height }, stripStyle]}
        >
          {images.map((image, position) =>
            // Only the shown picture and its neighbours are drawn.
            Math.abs(position - index) <= 1 ? (
              <PicturePage
                key={`${position}:${image.url}`}
                url={image.url}
                label={`图片${position + 1}`}
                position={position}
                frame={frame}
                zoom={position === index ? zoomStyle : null}
                onAspect={onAspect}
              />
            ) : (
              <View key={`${position}:${image.url}`} style={frame} />
            ),
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: '#000000' },
  strip: { flexDirection: 'row' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
