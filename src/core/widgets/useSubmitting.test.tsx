/*
 * Tests the submission guard and the shared loading indicator with EasyLoading mocked, so that its
 * show and dismis calls can be counted. Each Part owns one guard and publishes its `begin` by
 * name; two Parts in one Screen stand for submissions that overlap.
 */
import { act, render } from '@testing-library/react-native';

import { EasyLoading } from './EasyLoading';
import { type BeginSubmission, useSubmitting } from './useSubmitting';

jest.mock('./EasyLoading', () => ({
  EasyLoading: { show: jest.fn(), dismis: jest.fn() },
}));

/**
 * Filled during render, so a test can call a Part's `begin` from outside React.
 */
const begins: Record<string, BeginSubmission> = {};
const expose = (name: string, begin: BeginSubmission) => {
  begins[name] = begin;
};

function Part({ name }: { name: string }) {
  expose(name, useSubmitting());
  return null;
}

function Screen({ withFirst = true }: { withFirst?: boolean }) {
  return (
    <>
      {withFirst ? <Part name="first" /> : null}
      <Part name="second" />
    </>
  );
}

// Clears the recorded calls only. The count of shown submissions lives in the useSubmitting module
// and carries over between tests, so every submission has to end, at the latest when its Part
// unmounts.
beforeEach(() => jest.clearAllMocks());

describe('useSubmitting', () => {
  it('refuses a second submission and lets a new one begin after the end', () => {
    render(<Part name="only" />);
    const end = begins.only();
    expect(begins.only()).toBeNull();
    end?.();
    end?.();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
    expect(begins.only()).not.toBeNull();
  });

  it('holds the guard without the indicator for a null text', () => {
    render(<Part name="only" />);
    const end = begins.only(null);
    expect(begins.only()).toBeNull();
    end?.();
    expect(EasyLoading.show).not.toHaveBeenCalled();
    expect(EasyLoading.dismis).not.toHaveBeenCalled();
  });

  it('keeps the indicator up while another submission still runs', () => {
    const view = render(<Screen />);
    const endFirst = begins.first();
    const endSecond = begins.second();
    expect(EasyLoading.show).toHaveBeenCalledTimes(2);
    endFirst?.();
    expect(EasyLoading.dismis).not.toHaveBeenCalled();
    // The count goes from 2 to 1 with the first end; this repeated call must not take it to 0
    // while the second still runs.
    endFirst?.();
    endSecond?.();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
  });

  it('takes the indicator down at unmount only once no other submission runs', () => {
    const view = render(<Screen />);
    begins.first();
    const endSecond = begins.second();
    // Only the first Part unmounts, which ends its submission; the second keeps its place in the
    // fragment and its guard.
    view.rerender(<Screen withFirst={false} />);
    expect(EasyLoading.dismis).not.toHaveBeenCalled();
    act(() => endSecond?.());
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
  });

  it('takes the indicator down when the screen closes mid-request', () => {
    const view = render(<Part name="only" />);
    const end = begins.only();
    view.unmount();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
    // A late answer after unmount finds the submission already ended, so there is no second
    // dismis.
    end?.();
    expect(EasyLoading.dismis).toHaveBeenCalledTimes(1);
  });
});
