/**
 * Slots for secrets (the IPTV source, the pairing record, saved network-share logins). Each
 * adapter picks the safest store the shell offers: the desktop bridge's own slot, the phone
 * shell's secure storage plugin, or else the web view's per-tab storage, which ends with the tab.
 * Secrets never go to local storage.
 */
import { isDesktopShell, isNativeShell } from "./platform";
import { desktopBridge, loadPlugin, type SecretSlot, type SecureStoragePlugin } from "./shell";

export interface SecretStorage {
  /** The stored text, or null when the slot is empty. */
  get(): Promise<string | null>;
  /** Replaces the stored text; null (or no value) empties the slot. */
  set(value: string | null | undefined): Promise<void>;
}

export const sourceSecretKey = "kivoro.iptv_source";
export const linkSessionKey = "kivoro.link.session";
export const networkServersKey = "kivoro.network_servers";

export const secureStorageUnavailable = "Secure storage is not available on this system";

/**
 * Whether secrets are kept encrypted: true in the desktop and phone shells, false in a plain
 * browser, which keeps them in the tab's session storage as they are.
 */
export const secretsEncrypted: boolean = isDesktopShell || isNativeShell;

let pluginLoad: Promise<SecureStoragePlugin> | undefined;

function securePlugin(): Promise<SecureStoragePlugin> {
  pluginLoad ??= loadPlugin("SecureStorage").then((plugin) => {
    if (!plugin) throw new Error(secureStorageUnavailable);
    return plugin;
  });
  // A failed load is tried again on the next use.
  pluginLoad.catch(() => {
    pluginLoad = undefined;
  });
  return pluginLoad;
}

function tabStorage(): Storage {
  return window.sessionStorage;
}

function makeAdapter(key: string, desktopSlot: (() => SecretSlot) | null, refusal: string): SecretStorage {
  const onDesktop = (): SecretSlot | null => (isDesktopShell && desktopBridge && desktopSlot ? desktopSlot() : null);
  return {
    async get() {
      const slot = onDesktop();
      if (slot) return (await slot.get()) ?? null;
      if (isNativeShell) {
        const { value } = await (await securePlugin()).get({ key });
        return value ?? null;
      }
      return tabStorage().getItem(key);
    },
    async set(value) {
      const text = value ?? null;
      const slot = onDesktop();
      if (slot) {
        if (!(await slot.set(text))) throw new Error(refusal);
        return;
      }
      if (isNativeShell) {
        const plugin = await securePlugin();
        if (text === null) await plugin.remove({ key });
        else await plugin.set({ key, value: text });
        return;
      }
      if (text === null) tabStorage().removeItem(key);
      else tabStorage().setItem(key, text);
    },
  };
}

/** The stored `IptvSource` as JSON. */
export const sourceSecretStorage: SecretStorage = makeAdapter(
  sourceSecretKey,
  () => desktopBridge!.secret,
  secureStorageUnavailable,
);

/** The pairing record (`LinkSession`) as JSON. A refused desktop write fails with "link.network". */
export const linkSessionStorage: SecretStorage = makeAdapter(linkSessionKey, () => desktopBridge!.pairing, "link.network");

/** The saved `NetworkServer` list as JSON; the desktop has no slot for it and uses per-tab storage. */
export const networkServersStorage: SecretStorage = makeAdapter(networkServersKey, null, secureStorageUnavailable);
