/*
 * Checks which blur method `BlurLayer` hands to the native view, inside a blur target scope and
 * outside one. Each case renders its tree, reads the method from the rendered nodes and expects no
 * console warning.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BlurLayer } from '../BlurLayer';
import { BlurTarget, BlurTargetScope } from '../BlurTarget';

/** The blur method the native blur view was given. */
function blurMethod(): string | undefined {
  // The node is recognised by its two props together, not by its component type; without a match
  // the result is undefined and the expectation fails.
  const native = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.blurMethod === 'string' && node.props.blurReductionFactor !== undefined,
  );
  return native[0]?.props.blurMethod;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  {
    where: 'over a blur target',
    ui: (
      <BlurTargetScope>
        <BlurTarget>
          <Text>Sous le flou</Text>
        </BlurTarget>
        <BlurLayer />
      </BlurTargetScope>
    ),
    method: 'dimezisBlurView',
  },
  { where: 'outside any target', ui: <BlurLayer />, method: 'none' },
])('blurs $where without a console warning', ({ ui, method }) => {
  // The spy must be in place before the render, or a warning raised while mounting would be
  // missed.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(ui);
  expect(blurMethod()).toBe(method);
  expect(warn).not.toHaveBeenCalled();
});
