/*
 * Renders three small shared components and checks what they put on screen, and for the photo
 * viewer also what closes it. The viewer cases share one set of test services, handed down by
 * context because `useViewServices` throws without a provider above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { viewServicesOf } from '../app/viewServices';
import { createTestAppServices } from '../testing/testServices';
import { FieldLabel } from './FieldLabel';
import { ViewServicesContext } from './hooks';
import { PhotoViewer } from './PhotoViewer';
import { defaultProfilePhoto } from './pictures';
import { SectionHeader } from './SectionHeader';

describe('FieldLabel', () => {
  it.each([
    ['Quantity: ', 'QUANTITY: '],
    ['Weight: ', 'WEIGHT: '],
  ])('shows %j as %j', (text, shown) => {
    render(<FieldLabel text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // `toJSON()` is null only when nothing at all was rendered, so an empty text element would fail
  // here.
  it.each([undefined, ''])('draws nothing for %j', (text) => {
    render(<FieldLabel text={text} />);
    expect(screen.toJSON()).toBeNull();
  });
});

it('SectionHeader shows its caption unchanged', () => {
  render(<SectionHeader text="LEADERBOARD" />);
  expect(screen.getByText('LEADERBOARD')).toBeTruthy();
});

describe('PhotoViewer', () => {
  const appServices = createTestAppServices('/tmp/coopnote-unused');
  const services = viewServicesOf(appServices);
  // Hands back the mock it passed in, so a case can count its calls without making its own.
  const renderViewer = async (url: string, closeModal = jest.fn()) => {
    render(
      <ViewServicesContext.Provider value={services}>
        <PhotoViewer url={url} showModal closeModal={closeModal} />
      </ViewServicesContext.Provider>,
    );
    // The close button's icon font loads as it first draws.
    await act(async () => {});
    return closeModal;
  };

  it('shows the default profile picture for an empty url', async () => {
    await renderViewer('');
    // `toBe` asks for the very same asset, and the query itself throws unless exactly one image is
    // drawn.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(defaultProfilePhoto);
  });

  it('shows the photo file of a relative image path', async () => {
    await renderViewer('eggLog/_abc.jpg');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `file://${appServices.fs.documentDirectory}/coopnoteData/images/eggLog/_abc.jpg`,
    });
  });

  it('closes only by its close button, never by the back button', async () => {
    const closeModal = await renderViewer('');
    // Calls the handler directly, as Android's back button would. Checking for no calls before the
    // press means the single call counted below comes from the button.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
