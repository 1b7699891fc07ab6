// The app's only road to the backend. Every request of `http` carries the bearer token of
// the stored session; a 401 buys one token refresh, shared by all requests that fail at the
// same time, and each of them is then sent once more. `authHttp` has no such steps and is
// used for the refresh itself.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { clearAuthSession, loadAuthSession, saveAuthSession, sessionFromAuthReply, type AuthSession } from './AuthSession';
import { normalizePullCursor } from './normalizePullCursor';
import { resolveApiBaseUrl } from './resolveApiBaseUrl';
import { replyHeaderDuringDownload } from '../platform/progressHeaders';
import { NEXT_PAGE_CURSOR_HEADER } from './wireHeaders';
import type {
  AttachmentListReply,
  AuthReply,
  CreateAttachmentRequest,
  LoginRequest,
  MeReply,
  RegisterRequest,
  ServerAttachment,
  SyncPullPage,
  SyncPullPayload,
  SyncPullQuery,
  SyncPushReply,
  SyncPushRequest,
} from './wire';
import type {
  AiDashboard,
  AiHealthReport,
  AiJobStatusReply,
  AiProviderPolicy,
  DocumentSession,
  ReceiptReadingWire,
  SaleSlipReadingWire,
  VoiceParseContext,
  VoiceParseReply,
} from './wireAi';
import { VOICE_PARSE_AUDIO_FILE_NAME } from './wireAi';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token refresh. */
    _dovrasiRetry?: boolean;
  }
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

const AUTH_ENDPOINTS = ['/user/auth/login', '/user/auth/register', '/user/auth/refresh', '/user/auth/logout'];
/** A sign-out that cannot reach the backend soon gives up: the device is signed out already. */
const LOGOUT_TIMEOUT_MS = 5_000;

/** True for the sign-in, registration and refresh addresses, whose 401s are never refreshed. */
export function isAuthEndpoint(url: string | undefined | null): boolean {
  if (!url) return false;
  return AUTH_ENDPOINTS.some((path) => url.includes(path));
}

/**
 * True when the backend refused the refresh token itself (400, 401 or 403): only then is the
 * session worthless. A lost connection or a server failure says nothing about the token.
 */
export function isRefreshRefusal(error: unknown): boolean {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  return status === 400 || status === 401 || status === 403;
}

/** What a worker's request may carry: a signal that aborts it when the worker stops. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** Options of the recorded and typed parses; every field but `signal` is sent only as the operations say. */
export interface VoiceParseOptions extends RequestOptions {
  plotId?: string;
  cropCycleId?: string;
  idempotencyKey?: string;
  requestPayloadHash?: string;
  inputSpeechDurationMs?: number;
  inputRawDurationMs?: number;
  segmentMetadataJson?: string;
}

/** Options of the JSON parse (`parseVoice`), which can also carry the audio as base64. */
export interface VoiceParseJsonOptions extends VoiceParseOptions {
  farmId?: string;
  audioBase64?: string;
  audioMimeType?: string;
  contextJson?: string;
}

export interface PullPageOptions extends RequestOptions {
  pageSize: number;
  /** The `nextPageCursor` of the page before. */
  pageCursor?: string;
  /** The reference data version the device holds. */
  referenceDataVersionHash?: string;
  /** Leave out the farm set-up and price configs when unchanged since the cursor. */
  changedOnly?: boolean;
  /** Empty lists of changed records are left out of the reply. */
  leaveOutEmpty?: boolean;
  /** Told the next page's cursor once, as soon as the reply's header names it (before the page has all come). */
  onNextPageCursor?: (cursor: string) => void;
}

export interface ApiClientOptions {
  /** The backend's base address; "" for paths relative to the app's own origin. */
  baseUrl: string;
  /** How long one request may take before it fails (ms). */
  timeoutMs?: number;
}

function given(value: string | undefined | null): value is string {
  return typeof value === 'string' && value !== '';
}

/** The blob as a form part; re-typed (same bytes) when the caller names another MIME type. */
function typedBlob(blob: Blob, mimeType: string | undefined): Blob {
  if (mimeType && mimeType !== blob.type) return new Blob([blob], { type: mimeType });
  return blob;
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

export class ApiClient {
  private static shared: ApiClient | null = null;

  readonly http: AxiosInstance;
  readonly authHttp: AxiosInstance;
  private refreshPromise: Promise<AuthSession | null> | null = null;
  /** The last refresh sent, by the refresh token it spent: the backend takes each token once. */
  private lastRefresh: { token: string; reply: Promise<AuthReply> } | null = null;
  private readonly baseUrl: string;

  /** The one client of the app, built on first use at the build-time base address. */
  static getInstance(): ApiClient {
    ApiClient.shared ??= new ApiClient({ baseUrl: resolveApiBaseUrl() });
    return ApiClient.shared;
  }

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    const config: AxiosRequestConfig = {
      baseURL: this.baseUrl || undefined,
      timeout: options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    };
    this.http = axios.create(config);
    this.authHttp = axios.create(config);
    this.http.interceptors.request.use((request) => this.attachAccessToken(request));
    this.http.interceptors.response.use(undefined, (failure: unknown) => this.tryRefreshAndRetry(failure));
  }

  // -------------------------------------------------------------------------
  // Sign-in

  async login(body: LoginRequest): Promise<AuthReply> {
    return this.signIn('/user/auth/login', body, this.http);
  }

  async register(body: RegisterRequest): Promise<AuthReply> {
    return this.signIn('/user/auth/register', body, this.http);
  }

  async refreshToken(refreshToken: string): Promise<AuthReply> {
    return this.sendRefresh(refreshToken);
  }

  /**
   * Sends a refresh once per refresh token: a second caller with the same token (the session
   * restore at start-up and a 401 of the sync worker, say) shares the first one's reply instead of
   * spending the token twice, which the backend answers by ending the whole sign-in.
   */
  private sendRefresh(refreshToken: string): Promise<AuthReply> {
    if (this.lastRefresh?.token === refreshToken) return this.lastRefresh.reply;
    const reply = this.signIn('/user/auth/refresh', { refreshToken }, this.authHttp);
    const entry = { token: refreshToken, reply };
    this.lastRefresh = entry;
    // A failed refresh may be tried again with the same token.
    reply.catch(() => {
      if (this.lastRefresh === entry) this.lastRefresh = null;
    });
    return reply;
  }

  /**
   * Ends a session on the backend: its refresh token and access token stop working. The
   * caller has already signed the device out; this only tells the backend.
   */
  async logout(tokens: { accessToken?: string; refreshToken?: string }): Promise<void> {
    await this.authHttp.post(
      '/user/auth/logout',
      { refreshToken: tokens.refreshToken },
      {
        timeout: LOGOUT_TIMEOUT_MS,
        headers: tokens.accessToken ? { Authorization: `Bearer ${tokens.accessToken}` } : undefined,
      },
    );
  }

  async getCurrentUser(): Promise<MeReply> {
    return (await this.http.get<MeReply>('/user/auth/me')).data;
  }

  // -------------------------------------------------------------------------
  // Sync

  async pushSyncBatch(request: SyncPushRequest, options: RequestOptions = {}): Promise<SyncPushReply> {
    return (await this.http.post<SyncPushReply>('/sync/push', request, { signal: options.signal })).data;
  }

  async pullSyncChanges(cursor?: string | null): Promise<SyncPullPayload> {
    const since = normalizePullCursor(cursor);
    const params = since === undefined ? undefined : { since };
    return (await this.http.get<SyncPullPayload>('/sync/pull', { params })).data;
  }

  /**
   * One page of a pull that takes only changes: the first page for `cursor`, or the page
   * after `pageCursor`. Lists the reply leaves out are to be kept as the device has them.
   */
  async pullSyncPage(cursor: string | null | undefined, options: PullPageOptions): Promise<SyncPullPage> {
    const params: Partial<SyncPullQuery> = { since: normalizePullCursor(cursor) ?? '0', pageSize: String(options.pageSize) };
    if (options.pageCursor) params.pageCursor = options.pageCursor;
    if (options.referenceDataVersionHash) params.referenceDataVersionHash = options.referenceDataVersionHash;
    if (options.changedOnly) params.changedOnly = 'true';
    if (options.leaveOutEmpty) params.leaveOutEmpty = 'true';
    const onNext = options.onNextPageCursor;
    let told = false;
    const onDownloadProgress = (progress: AxiosProgressEvent) => {
      if (told || !onNext) return;
      const next = replyHeaderDuringDownload(progress.event, NEXT_PAGE_CURSOR_HEADER);
      if (next === undefined) return;
      told = true;
      onNext(next);
    };
    return (await this.http.get<SyncPullPage>('/sync/pull', { params, signal: options.signal, ...(onNext ? { onDownloadProgress } : {}) })).data;
  }

  // -------------------------------------------------------------------------
  // Attachments

  async createAttachment(body: CreateAttachmentRequest): Promise<ServerAttachment> {
    return (await this.http.post<ServerAttachment>('/velmora/attachments', body)).data;
  }

  async uploadAttachmentFile(
    attachmentId: string,
    blob: Blob,
    fileName = 'attachment.bin',
    mimeType?: string,
    options: RequestOptions = {},
  ): Promise<void> {
    const form = new FormData();
    form.append('file', typedBlob(blob, mimeType), fileName);
    await this.http.post(`/velmora/attachments/${encodeURIComponent(attachmentId)}/upload`, form, { signal: options.signal });
  }

  async getAttachmentMetadata(attachmentId: string, options: RequestOptions = {}): Promise<ServerAttachment> {
    const url = `/velmora/attachments/${encodeURIComponent(attachmentId)}`;
    return (await this.http.get<ServerAttachment>(url, { signal: options.signal })).data;
  }

  /** The address of the attachment's file; the bare path when the base address is blank. */
  getAttachmentDownloadUrl(attachmentId: string): string {
    return `${this.baseUrl}/velmora/attachments/${encodeURIComponent(attachmentId)}/download`;
  }

  async listAttachments(entityId: string, entityType: string): Promise<AttachmentListReply> {
    return (await this.http.get<AttachmentListReply>('/velmora/attachments', { params: { entityId, entityType } })).data;
  }

  // -------------------------------------------------------------------------
  // AI readings

  async parseVoice(text: string, options: VoiceParseJsonOptions = {}): Promise<VoiceParseReply> {
    const body = {
      farmId: options.farmId,
      plotId: options.plotId,
      cropCycleId: options.cropCycleId,
      textTranscript: text,
      audioBase64: options.audioBase64,
      audioMimeType: options.audioMimeType,
      idempotencyKey: options.idempotencyKey,
      contextJson: options.contextJson,
      inputSpeechDurationMs: options.inputSpeechDurationMs,
      inputRawDurationMs: options.inputRawDurationMs,
      segmentMetadataJson: options.segmentMetadataJson,
      requestPayloadHash: options.requestPayloadHash,
    };
    return (await this.http.post<VoiceParseReply>('/velmora/ai/voice-parse', body)).data;
  }

  async parseVoiceLog(
    audioBlob: Blob,
    mimeType: string,
    context: VoiceParseContext | Record<string, unknown>,
    farmId: string,
    options: VoiceParseOptions = {},
  ): Promise<VoiceParseReply> {
    const form = new FormData();
    form.append('audio', typedBlob(audioBlob, mimeType), VOICE_PARSE_AUDIO_FILE_NAME);
    form.append('farmId', farmId);
    form.append('context', JSON.stringify(context));
    if (given(options.plotId)) form.append('plotId', options.plotId);
    if (given(options.cropCycleId)) form.append('cropCycleId', options.cropCycleId);
    if (given(options.idempotencyKey)) form.append('idempotencyKey', options.idempotencyKey);
    if (typeof options.inputSpeechDurationMs === 'number') {
      form.append('inputSpeechDurationMs', String(options.inputSpeechDurationMs));
    }
    if (typeof options.inputRawDurationMs === 'number') {
      form.append('inputRawDurationMs', String(options.inputRawDurationMs));
    }
    if (given(options.segmentMetadataJson)) form.append('segmentMetadata', options.segmentMetadataJson);
    if (given(options.requestPayloadHash)) form.append('requestPayloadHash', options.requestPayloadHash);
    return (await this.http.post<VoiceParseReply>('/velmora/ai/voice-parse', form, { signal: options.signal })).data;
  }

  async parseTextLog(
    text: string,
    context: VoiceParseContext | Record<string, unknown>,
    farmId: string,
    options: VoiceParseOptions = {},
  ): Promise<VoiceParseReply> {
    const body = {
      farmId,
      plotId: options.plotId,
      cropCycleId: options.cropCycleId,
      textTranscript: text,
      idempotencyKey: options.idempotencyKey,
      contextJson: JSON.stringify(context),
      inputSpeechDurationMs: options.inputSpeechDurationMs,
      inputRawDurationMs: options.inputRawDurationMs,
      segmentMetadataJson: options.segmentMetadataJson,
      requestPayloadHash: options.requestPayloadHash,
    };
    return (await this.http.post<VoiceParseReply>('/velmora/ai/voice-parse', body, { signal: options.signal })).data;
  }

  async extractReceipt(
    imageBlob: Blob,
    mimeType: string,
    farmId: string,
    idempotencyKey?: string,
    options: RequestOptions = {},
  ): Promise<ReceiptReadingWire> {
    const form = this.imageForm(imageBlob, mimeType, 'receipt-image.jpg', farmId, undefined, idempotencyKey);
    return (await this.http.post<ReceiptReadingWire>('/velmora/ai/receipt-extract', form, { signal: options.signal })).data;
  }

  async extractPatti(
    imageBlob: Blob,
    mimeType: string,
    cropName: string,
    farmId: string,
    idempotencyKey?: string,
    options: RequestOptions = {},
  ): Promise<SaleSlipReadingWire> {
    const form = this.imageForm(imageBlob, mimeType, 'patti-image.jpg', farmId, cropName, idempotencyKey);
    return (await this.http.post<SaleSlipReadingWire>('/velmora/ai/patti-extract', form, { signal: options.signal })).data;
  }

  async createReceiptSession(
    farmId: string,
    imageBlob: Blob,
    mimeType: string,
    idempotencyKey?: string,
  ): Promise<DocumentSession> {
    const form = this.imageForm(imageBlob, mimeType, 'receipt-image.jpg', farmId, undefined, idempotencyKey);
    return (await this.http.post<DocumentSession>('/velmora/ai/document-sessions/receipt', form)).data;
  }

  async createPattiSession(
    farmId: string,
    cropName: string,
    imageBlob: Blob,
    mimeType: string,
    idempotencyKey?: string,
  ): Promise<DocumentSession> {
    const form = this.imageForm(imageBlob, mimeType, 'patti-image.jpg', farmId, cropName, idempotencyKey);
    return (await this.http.post<DocumentSession>('/velmora/ai/document-sessions/patti', form)).data;
  }

  async getExtractionSession(sessionId: string): Promise<DocumentSession> {
    return (await this.http.get<DocumentSession>(`/velmora/ai/document-sessions/${encodeURIComponent(sessionId)}`)).data;
  }

  async getAiJobStatus(jobId: string): Promise<AiJobStatusReply> {
    return (await this.http.get<AiJobStatusReply>(`/velmora/ai/jobs/${encodeURIComponent(jobId)}`)).data;
  }

  // -------------------------------------------------------------------------
  // AI administration

  async getAiHealth(): Promise<AiHealthReport> {
    return (await this.http.get<AiHealthReport>('/velmora/ai/health')).data;
  }

  async getAiProviderConfig(): Promise<AiProviderPolicy> {
    return (await this.http.get<AiProviderPolicy>('/velmora/ai/config')).data;
  }

  async updateAiProviderConfig(policy: AiProviderPolicy): Promise<AiProviderPolicy> {
    return (await this.http.put<AiProviderPolicy>('/velmora/ai/config', policy)).data;
  }

  async getAiDashboard(): Promise<AiDashboard> {
    return (await this.http.get<AiDashboard>('/velmora/ai/dashboard')).data;
  }

  // -------------------------------------------------------------------------
  // Report exports (files)

  async exportDailySummary(farmId: string, date: string): Promise<Blob> {
    return this.download('/velmora/export/daily-summary', { farmId, date });
  }

  async exportMonthlyCost(farmId: string, year: number, month: number): Promise<Blob> {
    return this.download('/velmora/export/monthly-cost', { farmId, year, month });
  }

  async exportVerificationReport(farmId: string, fromDate: string, toDate: string): Promise<Blob> {
    return this.download('/velmora/export/verification', { farmId, fromDate, toDate });
  }

  // -------------------------------------------------------------------------
  // The two steps of `http` and the shared refresh

  private attachAccessToken(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = loadAuthSession();
    if (session?.accessToken) request.headers.set('Authorization', bearer(session.accessToken));
    else request.headers.delete('Authorization');
    return request;
  }

  private async tryRefreshAndRetry(failure: unknown): Promise<unknown> {
    if (!(failure instanceof AxiosError) || failure.response?.status !== 401) throw failure;
    const request = failure.config;
    if (!request || request._dovrasiRetry || isAuthEndpoint(request.url)) throw failure;
    request._dovrasiRetry = true;

    // A request sent with a token that has been replaced since (another request's refresh
    // finished first) goes again with the current one: the same refresh serves it too.
    const headers = AxiosHeaders.from(request.headers);
    const current = loadAuthSession();
    const session =
      current && headers.get('Authorization') !== bearer(current.accessToken) ? current : await this.refreshSession();
    if (!session) throw failure;
    headers.set('Authorization', bearer(session.accessToken));
    request.headers = headers;
    return this.http.request(request);
  }

  /**
   * One refresh at a time: callers that arrive while it runs share it. Null (and the session
   * cleared) when there is nothing to refresh with or the backend refuses the refresh token;
   * a lost connection, a server failure or a broken reply keeps the session and fails.
   */
  private refreshSession(): Promise<AuthSession | null> {
    if (this.refreshPromise) return this.refreshPromise;
    const stored = loadAuthSession();
    if (!stored?.refreshToken) {
      clearAuthSession();
      return Promise.resolve(null);
    }
    const refresh = (async () => {
      try {
        return sessionFromAuthReply(await this.sendRefresh(stored.refreshToken));
      } catch (error) {
        if (!isRefreshRefusal(error)) throw error;
        clearAuthSession();
        return null;
      }
    })();
    this.refreshPromise = refresh;
    const settle = () => {
      if (this.refreshPromise === refresh) this.refreshPromise = null;
    };
    refresh.then(settle, settle);
    return refresh;
  }

  // -------------------------------------------------------------------------

  private async signIn(path: string, body: unknown, client: AxiosInstance): Promise<AuthReply> {
    const reply = await client.post<AuthReply>(path, body);
    saveAuthSession(sessionFromAuthReply(reply.data));
    return reply.data;
  }

  private imageForm(
    imageBlob: Blob,
    mimeType: string,
    fileName: string,
    farmId: string,
    cropName: string | undefined,
    idempotencyKey: string | undefined,
  ): FormData {
    const form = new FormData();
    form.append('image', typedBlob(imageBlob, mimeType), fileName);
    form.append('farmId', farmId);
    if (cropName !== undefined) form.append('cropName', cropName);
    if (given(idempotencyKey)) form.append('idempotencyKey', idempotencyKey);
    return form;
  }

  private async download(path: string, params: Record<string, string | number>): Promise<Blob> {
    // Read as bytes, which every platform delivers intact, and hand them on as a file.
    const reply = await this.http.get<ArrayBuffer>(path, { params, responseType: 'arraybuffer' });
    const type = String(reply.headers['content-type'] ?? 'application/octet-stream');
    return new Blob([reply.data], { type });
  }
}
