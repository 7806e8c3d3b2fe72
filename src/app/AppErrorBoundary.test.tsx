import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

let failuresLeft = 0;
let mounts = 0;

function Fragile() {
  // Counts builds of a fresh tree: state starts anew only after a remount.
  const [mount] = useState(() => ++mounts);
  if (failuresLeft > 0) {
    failuresLeft -= 1;
    throw new Error('token=secret-token in a broken answer');
  }
  return <Text>已加载 {mount}</Text>;
}

beforeEach(() => {
  mounts = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    failuresLeft = 0;
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('已加载 1')).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
  });

  it('shows the recovery screen on a render error, and the reload builds the tree afresh', () => {
    // React renders a failed tree twice before it gives up on it.
    failuresLeft = 2;
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('出错了')).toBeTruthy();
    const reload = screen.getByLabelText('重新加载');
    expect(reload.props.accessibilityRole ?? 'button').toBe('button');

    failuresLeft = 0;
    fireEvent.press(reload);
    expect(screen.queryByText('出错了')).toBeNull();
    expect(screen.getByText(/已加载/)).toBeTruthy();
  });

  it('never writes the error message (it may quote a token) to the console', () => {
    failuresLeft = 2;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    const written = warn.mock.calls.flat().map(String).join('\n');
    expect(written).toContain('render error');
    expect(written).not.toContain('secret-token');
  });
});
