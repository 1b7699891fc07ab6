/*
 * Checks both sides of the context accessors: called without a provider they throw an error
 * carrying their own name, and under the test providers they return the published value.
 */
import { describe, expect, it } from 'vitest';
import { render, renderHook, screen } from '@testing-library/react';
import * as accessors from './appFeatureContexts';
import { AppFeatureTestProviders } from './testing/AppFeatureTestProviders';

/**
 * `as const` keeps the literal names, so `accessors[name]` type-checks as a call. An accessor
 * missing from this list is not covered.
 */
const NAMES = [
  'useAppNavigationState',
  'useAppLogState',
  'useAppDataState',
  'useAppVoiceState',
  'useAppCommandsState',
  'useAppWeatherState',
  'useAppTrustState',
  'useAppUiRuntime',
  'useAppViewHelpers',
] as const;

describe('feature context accessors', () => {
  it.each(NAMES)('%s outside the providers fails with its own name', (name) => {
    // The hook throws while rendering, so the render has to happen inside the function given to
    // `expect`.
    expect(() => renderHook(() => accessors[name]())).toThrow(`${name} must be used within AppFeatureProviders`);
  });

  it('reads the value the providers publish', () => {
    function Route() {
      return <p>{accessors.useAppNavigationState().currentRoute}</p>;
    }
    render(
      <AppFeatureTestProviders values={{ navigation: { currentRoute: 'settings' } }}>
        <Route />
      </AppFeatureTestProviders>,
    );
    expect(screen.getByText('settings')).toBeTruthy();
  });
});
