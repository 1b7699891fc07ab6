// Test support for the AI and export endpoints: a real backend on loopback with a folder
// of fixture readings, an admin account and a farm owner's account.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { startTestServer, type TestServer, type TestServerOptions } from '../testing';
import { TestClient, nextTestPhone } from '../TestClient';

export interface AiTestServer {
  server: TestServer;
  fixturesDir: string;
  /** Signed in as the owner of `farmId`. */
  owner: TestClient;
  farmId: string;
  /** Signed in with a phone listed in the admin phones. */
  admin: TestClient;
  /** Keeps a fixture reading for the given content; gives the content's SHA-256. */
  addFixture(content: Buffer | string, reading: unknown): string;
  close(): Promise<void>;
}

export async function startAiTestServer(overrides: TestServerOptions = {}): Promise<AiTestServer> {
  const fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'farm-diary-ai-fixtures-'));
  const adminPhone = nextTestPhone();
  const server = await startTestServer({ aiFixturesDir: fixturesDir, adminPhones: [adminPhone], seedDemoData: false, ...overrides });
  const owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: 'Owner' });
  const admin = new TestClient(server.baseUrl);
  await admin.signUp({ phone: adminPhone, displayName: 'Admin' });
  return {
    server,
    fixturesDir,
    owner,
    farmId: await owner.firstFarmId(),
    admin,
    addFixture(content, reading) {
      const sha = createHash('sha256').update(content).digest('hex');
      fs.writeFileSync(path.join(fixturesDir, `${sha}.json`), JSON.stringify(reading));
      return sha;
    },
    async close() {
      await server.close();
      fs.rmSync(fixturesDir, { recursive: true, force: true });
    },
  };
}

/** A multipart form with one file part and text fields, as the app sends it. */
export function formWith(fileField: string, bytes: Buffer, fileName: string, mimeType: string, fields: Record<string, string>): FormData {
  const form = new FormData();
  form.append(fileField, new Blob([new Uint8Array(bytes)], { type: mimeType }), fileName);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/** A voice reading the app takes as a complete draft: two hours of drip irrigation. */
export function completeVoiceReading(fullTranscript = 'दोन तास ठिबक') {
  return {
    summary: 'Irrigation 2 h',
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [{ id: 'irr_1', method: 'Drip', durationHours: 2 }],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    missingSegments: [],
    fullTranscript,
  };
}
