/*
 * Shows one video from the shop's server in a modal, with play, pause, seek and retry. A state
 * object holds the player and the flags; the component creates it once, starts it in an effect and
 * disposes it on unmount. Player reports land in that object, which raises a version number; the
 * component renders again on that number and reads everything else straight from the object.
 * Closing takes two steps: the pause is issued before the parent is told, and the player is freed
 * at unmount.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState,
  type AppStateStatus,
  type GestureResponderEvent,
  Modal,
  type NativeEventSubscription,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { config } from '../../core/config';
import { tx } from '../../core/texts';
import { colors, T, tokens } from '../../core/theme';
import { platform, type VideoPlayer } from '../../platform';
import { Button } from '../controls/Button';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';

/**
 * Appended to the shop's address as it stands, so the leading slash is needed.
 */
const VIDEO_PATH = '/assets/video/wall-clocks.mp4?v=20260923-2039';

const ICONS = {
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
} as const;

function Icon({ d, color = colors.ink, size = 24 }: { d: string; color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d={d} />
    </Svg>
  );
}

/** Background and inactive leave the foreground; an unknown state at start counts as foreground (the user just tapped). */
function inForeground(state: AppStateStatus): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * The dialog's player and flags. The video plays only while the app is in the foreground and the
 * dialog open; after every wait a step checks that its player is still the held one, so a replaced or
 * closed player can never change what the dialog shows.
 */
class VideoDialogState {
  /**
   * The held player, owned by this object: load() replaces it, dispose() sets it to null, and each
   * releases the one it took out.
   */
  controller: VideoPlayer | null = null;
  /**
   * Stays set until the next load(); a later report without an error does not clear it.
   */
  failed = false;
  /**
   * True from the creation of a player until its initialize and first play have settled or failed.
   * It blocks a second load and disables the retry button.
   */
  loading = false;
  closing = false;
  /** Changes with every new player, so the view of an old one is never reused for it. */
  generation = 0;
  /**
   * The snapshot for useSyncExternalStore. This object is changed in place, so its identity tells
   * React nothing; a new number does.
   */
  version = 0;
  #foreground = true;
  #mounted = false;
  #lifecycle: NativeEventSubscription | null = null;
  /**
   * How to stop each player's reports, kept per player because the old and the new one exist side
   * by side during a retry.
   */
  readonly #unlisten = new Map<VideoPlayer, () => void>();
  readonly #subscribers = new Set<() => void>();

  /** The dialog is shown: follow the app's lifecycle and load at once. */
  start(): void {
    this.#mounted = true;
    this.closing = false;
    this.#foreground = inForeground(AppState.currentState);
    this.#lifecycle = AppState.addEventListener('change', (s) => this.#lifecycleChanged(s));
    void this.load();
  }

  /**
   * An arrow field keeps one identity; a function made anew in each render would have the hook
   * unsubscribe and subscribe again every time.
   */
  subscribe = (onChange: () => void) => {
    this.#subscribers.add(onChange);
    return () => this.#subscribers.delete(onChange);
  };

  #changed(): void {
    // Raised before the round, since a subscriber compares the number with the one it last saw.
    // The copied set keeps the round fixed if subscribers come or go during it.
    this.version++;
    for (const s of [...this.#subscribers]) s();
  }

  #lifecycleChanged(state: AppStateStatus): void {
    this.#foreground = inForeground(state);
    // Coming back does not resume: the user taps play.
    if (!this.#foreground) void this.#pause(this.controller);
  }

  dispose(): void {
    this.#lifecycle?.remove();
    this.#mounted = false;
    this.closing = true;
    // Taken out of the field before the release, so a step still waiting on this player fails
    // #isCurrent and neither plays nor notifies.
    const held = this.controller;
    this.controller = null;
    void this.#release(held);
  }

  #isCurrent(c: VideoPlayer): boolean {
    return this.#mounted && !this.closing && c === this.controller;
  }

  /**
   * Asked both before and after play, because each of these conditions can change while play is
   * starting.
   */
  #canPlay(c: VideoPlayer): boolean {
    return this.#isCurrent(c) && this.#foreground && c.value.initialized && c.value.error === null;
  }

  async #playIfActive(c: VideoPlayer): Promise<void> {
    if (!this.#canPlay(c)) return;
    await c.play();
    // The app may have left the foreground, or the dialog closed, while play was starting.
    if (!this.#canPlay(c)) await this.#pause(c);
  }

  /**
   * Callers may leave this unawaited, as a rejected pause ends here. It runs synchronously up to
   * the await, so the player's pause has been called by the time the caller goes on.
   */
  async #pause(c: VideoPlayer | null): Promise<void> {
    if (!c) return;
    try {
      await c.pause();
    } catch {
      // A player that cannot pause is on its way out anyway.
    }
  }

  async #release(c: VideoPlayer | null): Promise<void> {
    if (!c) return;
    // Listening ends first, so whatever the pause and the dispose below make the player report no
    // longer arrives here.
    this.#unlisten.get(c)?.();
    this.#unlisten.delete(c);
    await this.#pause(c);
    try {
      await c.dispose();
    } catch {
      // Nothing more to free.
    }
  }

  async toggle(c: VideoPlayer): Promise<void> {
    if (!this.#isCurrent(c)) return;
    try {
      if (c.value.playing) {
        await c.pause();
      } else {
        // At the end, say position 12 of 12, playing starts over from 0. The seek takes time, so
        // the foreground is checked after it, inside #playIfActive.
        if (c.value.position >= c.value.duration) await c.seekTo(0);
        await this.#playIfActive(c);
      }
    } catch {
      // A rejected pause, seek or play brings up the failure view, unless the player was dropped
      // in the meantime.
      if (this.#isCurrent(c)) {
        this.failed = true;
        this.#changed();
      }
    }
  }

  #controllerChanged(c: VideoPlayer): void {
    if (!this.#isCurrent(c)) return;
    if (c.value.error !== null && !this.failed) this.failed = true;
    // Sent without an error too: readiness, the play button and the bar are all read from the
    // player's value when the dialog renders.
    this.#changed();
  }

  stopForClose(): void {
    // Set before the pause, so a load or a play still in flight finds #canPlay false and cannot
    // start the video again behind it.
    this.closing = true;
    void this.#pause(this.controller);
  }

  async load(): Promise<void> {
    // One load at a time: a second call during a load returns before it creates a player.
    if (!this.#mounted || this.closing || this.loading) return;
    const old = this.controller;
    const next = platform.video.network(config.shopUrl + VIDEO_PATH);
    // Listening starts before initialize, so a failure the player reports while loading is not
    // missed.
    this.#unlisten.set(
      next,
      next.listen(() => this.#controllerChanged(next)),
    );
    // Swapped in before the old player is released: from here the old one is no longer current,
    // and the dialog shows the new one's waiting state during the release.
    this.controller = next;
    this.failed = false;
    this.loading = true;
    this.generation++;
    this.#changed();
    await this.#release(old);
    // The dialog may have closed during the release. Nothing has to be freed here, since next
    // already sits in the controller field, where dispose() finds it.
    if (!this.#isCurrent(next)) return;
    try {
      await next.initialize();
      if (this.#isCurrent(next)) await this.#playIfActive(next);
    } catch {
      if (this.#isCurrent(next)) this.failed = true;
    }
    // Reached after success and failure alike; this notification is what enables the retry button
    // once the load has given up.
    if (this.#isCurrent(next)) {
      this.loading = false;
      this.#changed();
    }
  }
}

/** A drag or a tap on the bar seeks; the timeline runs left to right, as players draw it. */
function ProgressBar({ player }: { player: VideoPlayer }) {
  // Zero until the first layout; touches before that are ignored, as there is nothing to measure
  // them against.
  const [width, setWidth] = useState(0);
  const { position, duration, buffered } = player.value;
  const responder = useMemo(() => {
    const seek = (e: GestureResponderEvent) => {
      // Read at the touch, not captured from the render: the responder is rebuilt only for a new
      // player or width, while the duration may become known later.
      const d = player.value.duration;
      if (width <= 0 || d <= 0) return;
      // On a bar 300 wide with a duration of 12, a touch at 75 gives 0.25 and seeks to 3; a drag
      // on to 330 is held at 1. The track inside takes no touches, so x is measured from the bar
      // itself.
      const f = Math.min(1, Math.max(0, e.nativeEvent.locationX / width));
      // Nobody awaits the seek, so a refusal is dropped here rather than surfacing as an unhandled
      // rejection.
      player.seekTo(f * d).catch(() => {});
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: seek,
      onPanResponderMove: seek,
    });
  }, [player, width]);
  // Position 3 of 12 gives 25%. A duration of 0 gives 0%, which avoids dividing by it before the
  // length is known.
  const part = (x: number) => `${duration > 0 ? Math.min(100, Math.max(0, (x / duration) * 100)) : 0}%` as const;
  return (
    <View
      {...responder.panHandlers}
      style={styles.bar}
      hitSlop={12}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="video-progress"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, styles.buffered, { width: part(buffered) }]} />
        <View style={[styles.fill, styles.played, { width: part(position) }]} testID="video-played" />
      </View>
    </View>
  );
}

function IconButton({ d, label, onPress }: { d: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: tokens.button.ripple.light, borderless: true }}
      style={styles.iconButton}
    >
      <Icon d={d} />
    </Pressable>
  );
}

/** The wall-clock video in a dialog; mounted while the dialog is shown. */
export function VideoDialog({ onClose }: { onClose: () => void }) {
  useTexts();
  // The initialiser runs once per mount. The controller is still null in the first render, so the
  // dialog opens on the spinner.
  const [state] = useState(() => new VideoDialogState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The effect above starts the load before this hook has subscribed. That first change is not
  // lost, because the hook compares the version again once it has subscribed.
  useSyncExternalStore(state.subscribe, () => state.version);

  const close = () => {
    // Must come before onClose(): the parent may unmount the dialog in response, and the video
    // should already have been told to pause.
    state.stopForClose();
    onClose();
  };

  const c = state.controller;
  // Also decides the video view's style: mounted but invisible at one pixel until the player is
  // initialised, then full width.
  const ready = c !== null && c.value.initialized;
  let body;
  // Failure is tested first, since a player that breaks while playing is still initialised and
  // would otherwise keep its controls.
  if (state.failed) {
    body = (
      <View style={styles.failed}>
        <Txt style={T.body}>{tx('تعذّر تشغيل الفيديو')}</Txt>
        <Button
          variant="text"
          label={tx('إعادة المحاولة')}
          icon={
            <Icon
              d={ICONS.refresh}
              color={state.loading ? tokens.button.text.disabledForeground : colors.ink}
              size={20}
            />
          }
          disabled={state.loading}
          onPress={() => void state.load()}
        />
      </View>
    );
  } else if (!ready) {
    body = (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.ink} testID="video-loading" />
      </View>
    );
  } else {
    const playing = c.value.playing;
    body = (
      <>
        <ProgressBar player={c} />
        <View style={styles.controls}>
          <IconButton
            d={playing ? ICONS.pause : ICONS.play}
            label={playing ? tx('إيقاف مؤقت') : tx('تشغيل')}
            onPress={() => void state.toggle(c)}
          />
        </View>
      </>
    );
  }

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.centre}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="video-barrier">
          <View style={styles.barrier} />
        </Pressable>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.header}>
            <Txt style={[T.h3, styles.title]} accessibilityRole="header">
              {tx('الساعات الجدارية')}
            </Txt>
            <IconButton d={ICONS.close} label={tx('إغلاق الفيديو')} onPress={close} />
          </View>
          {/* Mounted from the start: on web the picture element is what downloads the stream. */}
          {c && !state.failed ? (
            <platform.video.View
              key={state.generation}
              player={c}
              style={ready ? [styles.video, { aspectRatio: c.value.aspectRatio || 16 / 9 }] : styles.offstage}
            />
          ) : null}
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bar is fixed to left-to-right and its fills start at the left edge, so they grow in the
 * direction in which a seek measures x, in a right-to-left layout too.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 36 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    backgroundColor: tokens.dialog.background,
    borderRadius: tokens.dialog.radius,
    overflow: 'hidden',
    padding: 14,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  waiting: { height: 190, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  video: { width: '100%', borderRadius: 14, backgroundColor: colors.black },
  offstage: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  bar: { paddingTop: 5, direction: 'ltr' },
  track: { height: 4, backgroundColor: colors.pictureGround, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  buffered: { backgroundColor: colors.placeholder },
  played: { backgroundColor: colors.accent },
  controls: { flexDirection: 'row', justifyContent: 'center' },
});
