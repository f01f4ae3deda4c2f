/*
 * Checks which picture a post shows, what follows a failed load, and how high the box is. `show`
 * renders a post built from JSON, then the tests call the image's own `onError` and `onLoad`
 * props, so nothing has to be downloaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/foundation';
import { StarPost } from '../models/StarPost';
import { PostImage } from './PostImage';

/**
 * Two distinct addresses, so the `source` of the image tells which picture was chosen.
 */
const FULL = 'http://127.0.0.1/full.jpg';
const THUMB = 'http://127.0.0.1/thumb.jpg';

function show(json: Record<string, unknown>) {
  render(
    <PaperProvider theme={lightTheme}>
      <PostImage post={StarPost.fromJson({ id: 1, ...json })} width={160} />
    </PaperProvider>,
  );
}

/**
 * Queried afresh on each call, because a failure changes what is rendered. An empty result stands
 * for the placeholder.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);
const failLoad = () => act(() => images()[0].props.onError());

describe('a post picture', () => {
  it('shows a locked picture blurred and, when its preview fails, the placeholder, never the full picture', () => {
    show({ isPaid: true, imageUrl: FULL, imageThumbUrl: THUMB });
    expect(images()[0].props).toMatchObject({ source: { uri: THUMB }, blurRadius: expect.any(Number) });
    failLoad();
    expect(images()).toHaveLength(0);
  });

  it('tries the full picture once when a free post\'s thumbnail fails, then shows the placeholder', () => {
    show({ imageUrl: FULL, imageThumbUrl: THUMB });
    expect(images()[0].props.blurRadius).toBeUndefined();
    failLoad();
    expect(images()[0].props.source).toEqual({ uri: FULL });
    failLoad();
    expect(images()).toHaveLength(0);
  });

  it('stands in at 0.72 while loading and then takes the height of the picture', () => {
    show({ imageUrl: FULL });
    // A function, so the style is read again after `onLoad`.
    const height = () => StyleSheet.flatten(screen.getByTestId('post-image').props.style).height;
    expect(height()).toBeCloseTo(160 / 0.72);
    act(() => images()[0].props.onLoad({ source: { width: 300, height: 600 } }));
    // A 300 x 600 picture at width 160 is 160 * 600 / 300 = 320 high; before loading it was 160 /
    // 0.72, about 222.
    expect(height()).toBe(320);
  });
});
