import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/** Types `text` into the field named `label`, presses "Search" and waits until the board has been asked. */
export async function searchFor(requests: readonly string[], label: string, text: string) {
  const before = requests.length;
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(requests.length).toBe(before + 1));
}
