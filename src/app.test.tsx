import { render, screen } from '@testing-library/react-native';

import { App } from './app';

test('the root view shows the application title', () => {
  render(<App />);
  expect(screen.getByRole('header')).toHaveTextContent('Omby');
});
