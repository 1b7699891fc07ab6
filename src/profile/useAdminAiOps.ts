// The AI operations screen's state: the provider policy, the health report and the dashboard
// of the backend, loaded together; a 403 marks the screen forbidden. Nothing is kept on the device.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../sync/ApiClient';
import type { AiDashboard, AiHealthReport, AiProviderPolicy } from '../sync/wireAi';

export type AiOpsApi = Pick<ApiClient, 'getAiProviderConfig' | 'getAiHealth' | 'getAiDashboard' | 'updateAiProviderConfig'>;

export interface AdminAiOpsState {
  policy?: AiProviderPolicy;
  health?: AiHealthReport;
  dashboard?: AiDashboard;
  isLoading: boolean;
  isSaving: boolean;
  forbidden: boolean;
  error?: string;
  refreshedAtUtc?: string;
  refresh(): Promise<void>;
  /** The stored policy on success; fails with the update's error (the screen shows it in the form). */
  saveConfig(policy: AiProviderPolicy): Promise<void>;
}

export const LOAD_FAILED = 'Failed to load AI operations data.';
export const UPDATE_FAILED = 'Failed to update provider configuration.';

/** The HTTP status a failed call carries, if any. */
export function httpStatusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/** The failure's own message when it is not blank, else the fallback. */
export function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() !== '' ? message : fallback;
}

export function useAdminAiOps(api: AiOpsApi = ApiClient.getInstance()): AdminAiOpsState {
  const [policy, setPolicy] = useState<AiProviderPolicy>();
  const [health, setHealth] = useState<AiHealthReport>();
  const [dashboard, setDashboard] = useState<AiDashboard>();
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [forbidden, setForbidden] = useState(false);
  const [error, setError] = useState<string>();
  const [refreshedAtUtc, setRefreshedAtUtc] = useState<string>();
  const alive = useRef(true);
  const client = useRef(api);
  client.current = api;

  const refresh = useCallback(async () => {
    setIsLoading(true);
    setForbidden(false);
    setError(undefined);
    try {
      const [nextPolicy, nextHealth, nextDashboard] = await Promise.all([
        client.current.getAiProviderConfig(),
        client.current.getAiHealth(),
        client.current.getAiDashboard(),
      ]);
      if (!alive.current) return;
      setPolicy(nextPolicy);
      setHealth(nextHealth);
      setDashboard(nextDashboard);
      setRefreshedAtUtc(new Date().toISOString());
    } catch (failure) {
      if (!alive.current) return;
      if (httpStatusOf(failure) === 403) setForbidden(true);
      else setError(messageOf(failure, LOAD_FAILED));
    } finally {
      if (alive.current) setIsLoading(false);
    }
  }, []);

  const saveConfig = useCallback(
    async (next: AiProviderPolicy) => {
      setIsSaving(true);
      try {
        const stored = await client.current.updateAiProviderConfig(next);
        if (alive.current) setPolicy(stored);
        await refresh();
      } finally {
        if (alive.current) setIsSaving(false);
      }
    },
    [refresh],
  );

  useEffect(() => {
    alive.current = true;
    void refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  return { policy, health, dashboard, isLoading, isSaving, forbidden, error, refreshedAtUtc, refresh, saveConfig };
}
