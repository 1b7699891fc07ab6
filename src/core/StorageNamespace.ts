import { platformConsole } from '../platform/console';

/** Prefixes the namespaced key-value keys by mode: "demo_" in the demo namespace, nothing otherwise. */
export class StorageNamespace {
  private static instance: StorageNamespace | undefined;
  private namespace = 'user';

  static getInstance(): StorageNamespace {
    if (!StorageNamespace.instance) StorageNamespace.instance = new StorageNamespace();
    return StorageNamespace.instance;
  }

  getKey(key: string): string {
    return this.namespace === 'demo' ? `demo_${key}` : key;
  }

  setNamespace(namespace: string): void {
    platformConsole.info(`[StorageNamespace] Switching to '${namespace}' namespace`);
    this.namespace = namespace;
  }

  getNamespace(): string {
    return this.namespace;
  }
}
