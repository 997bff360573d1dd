/**
 * Slots for secrets (the IPTV source, the pairing record, saved network-share logins). Each
 * adapter picks the safest store the shell offers: the desktop bridge's own slot, the phone
 * shell's secure storage plugin, or else the web view's per-tab storage, which ends with the tab.
 * Secrets never go to local storage.
 */
import { isDesktopShell, isNativeShell } from "./platform";
import { desktopBridge, loadPlugin, type SecretSlot, type SecureStoragePlugin } from "./shell";
import { sealedTabValues, type SealedTabValues } from "./sealed-values";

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

/** The text key of the error when the browser's storage refuses to keep the IPTV source. */
export const sourceNotStoredKey = "error.sourceNotStored";

/**
 * `tabRefusal`: the error a refused write of the browser's storage becomes (the browser's own
 * exception is in English and names its API); without one that exception passes on unchanged.
 */
function makeAdapter(key: string, desktopSlot: (() => SecretSlot) | null, refusal: string, tabRefusal?: string): SecretStorage {
  let tab: SealedTabValues | undefined;
  const tabValues = () => (tab ??= sealedTabValues(key));
  const onDesktop = (): SecretSlot | null => (isDesktopShell && desktopBridge && desktopSlot ? desktopSlot() : null);
  return {
    async get() {
      const slot = onDesktop();
      if (slot) return (await slot.get()) ?? null;
      if (isNativeShell) {
        const { value } = await (await securePlugin()).get({ key });
        return value ?? null;
      }
      return tabValues().get();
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
      try {
        await tabValues().set(text);
      } catch (error) {
        if (tabRefusal === undefined) throw error;
        throw new Error(tabRefusal, { cause: error });
      }
    },
  };
}

/** The stored `IptvSource` as JSON. */
export const sourceSecretStorage: SecretStorage = makeAdapter(
  sourceSecretKey,
  () => desktopBridge!.secret,
  secureStorageUnavailable,
  sourceNotStoredKey,
);

/** The pairing record (`LinkSession`) as JSON. A refused desktop write fails with "link.network". */
export const linkSessionStorage: SecretStorage = makeAdapter(linkSessionKey, () => desktopBridge!.pairing, "link.network");

/** The saved `NetworkServer` list as JSON; the desktop has no slot for it and uses per-tab storage. */
export const networkServersStorage: SecretStorage = makeAdapter(networkServersKey, null, secureStorageUnavailable);
