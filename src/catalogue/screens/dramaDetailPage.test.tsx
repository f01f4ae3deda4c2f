/*
 * Opens the drama page through its routes with the pricing request made to fail, then follows a
 * tap on an episode. The tile's label may fall back to free, but the access check sent by the tap
 * decides whether the unlock dialog appears.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { dramaDetailProvider } from '../state/DramaDetailNotifier';
import { DramaDetailScreen } from './DramaDetailScreen';

const dev = withDevService();

function renderDrama(id: number) {
  return renderRoutesWithApp(
    {
      index: () => <Text>首页内容</Text>,
      'drama/[id]': DramaDetailScreen,
      'player/[episodeId]': () => <Text>播放页</Text>,
    },
    { initialUrl: `/drama/${id}`, stack: true },
  );
}

const tile = (episodeId: number) => screen.getByTestId(`episode-${episodeId}`);

describe('the drama page', () => {
  it('reads an episode as free when the pricing could not be had, yet a tap leaves the decision to the service', async () => {
    await signIn(dev.service, VIEWER_2);
    dev.service.faults.set({ path: '/pricing/config/3', status: 500 });
    renderDrama(3);
    // The request is awaited before the loading flag, which could also read false before the
    // comments had begun to load.
    await waitFor(() => expect(dev.service.requests({ path: '/comments' })).toHaveLength(1));
    await waitFor(() => expect(dramaDetailProvider.read(3).state.isLoadingComments).toBe(false));
    expect(tile(305).props.accessibilityLabel).toBe('5 免费');

    fireEvent.press(tile(305));
    // The dialog proves that the label did not decide: the tile read as free, yet the service's
    // answer asked for an unlock.
    expect(await screen.findByLabelText('确认解锁')).toBeTruthy();
    expect(dev.service.requests({ path: '/pricing/can-watch/305' })).toHaveLength(1);
  });
});
