// Reading a photo of a sale slip through the backend's sale-slip reader, in one request; a
// job queued for the AI job worker while offline. Unlike receipts there is no document
// session and no verification.
import { systemClock, type Clock } from '../core/Clock';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { ApiClient } from '../sync/ApiClient';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { DocumentPhotoRequest } from './DocumentPhotoRequest';
import type { SaleSlipReading } from './saleSlipTypes';

export const PATTI_OPERATION = 'patti';
export const PATTI_OCR_VERSION = 'ocr-patti-v2';
export const NO_FARM_FOR_PATTI = 'No farm context available for AI patti extraction.';
export const PATTI_QUEUED_WARNING = 'Saved locally. Will process when connected.';

export type SaleSlipApi = Pick<ApiClient, 'extractPatti'>;

export interface SaleSlipReaderDeps {
  api?: () => SaleSlipApi;
  network?: NetworkState;
  clock?: Clock;
  currentFarmId?: () => Promise<string | undefined>;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export class SaleSlipReader {
  private readonly api: () => SaleSlipApi;
  private readonly network: NetworkState;
  private readonly clock: Clock;
  private readonly currentFarmId: () => Promise<string | undefined>;

  constructor(deps: SaleSlipReaderDeps = {}) {
    this.api = deps.api ?? (() => ApiClient.getInstance());
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
    this.currentFarmId = deps.currentFarmId ?? getCurrentFarmId;
  }

  /**
   * Reads the photo (Base64 text, or a data URL) of the given MIME type for the crop. Without
   * a farm, or offline (the photo then queued), a result with `success` false and a warning.
   * Raises "Invalid base64 image data", a failure to write the queued job and any failure of
   * the request.
   */
  async readSaleSlip(photo: string, mimeType: string, cropName: string): Promise<SaleSlipReading> {
    const farmId = await this.currentFarmId();
    if (!farmId) return { success: false, confidence: 0, warning: NO_FARM_FOR_PATTI };
    const prepared = await DocumentPhotoRequest.prepare(photo, mimeType, farmId, PATTI_OPERATION, PATTI_OCR_VERSION);
    if (!this.network.isOnline()) {
      await DocumentPhotoRequest.queue(prepared, 'patti_extract', PATTI_OPERATION, { cropName }, this.clock);
      return { success: false, confidence: 0, warning: PATTI_QUEUED_WARNING };
    }
    const reply = recordOf(await this.api().extractPatti(prepared.blob, prepared.mimeType, cropName, farmId, prepared.idempotencyKey));
    const confidence = typeof reply.confidence === 'number' && Number.isFinite(reply.confidence) ? reply.confidence : 0;
    return { ...reply, confidence, success: true };
  }
}

const shared = new SaleSlipReader();

export function readSaleSlip(photo: string, mimeType: string, cropName: string): Promise<SaleSlipReading> {
  return shared.readSaleSlip(photo, mimeType, cropName);
}
