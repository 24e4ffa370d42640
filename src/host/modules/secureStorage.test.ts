/*
 * Runs the protected storage through a real WebHostBridge over an in-memory vault. Because the
 * test holds the vault, it can look at the stored bytes, remove the key, or put a second module
 * over the same data to act out a page reload.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { createSecureStorageModule, memoryVault, type Vault } from './secureStorage';

const CH = 'cv.vantor.io/secure_storage';

function bridge(vault: Vault): WebHostBridge {
  return new WebHostBridge({ modules: [createSecureStorageModule(vault)] });
}

/** Every value the vault holds, as text, to look for plaintext. */
async function dump(vault: Vault, ids: string[]): Promise<string> {
  // Takes vault ids, not app keys, hence the `v:` prefix in the calls. Latin-1 turns each byte
  // into one character, so any ASCII plaintext would stay readable in the result.
  const parts: string[] = [];
  for (const id of ids) {
    const v = (await vault.get(id)) as { data?: ArrayBuffer } | undefined;
    if (v?.data) parts.push(new TextDecoder('latin1').decode(v.data));
  }
  return parts.join('|');
}

describe('browser protected storage', () => {
  it('writes, reads and deletes, keeping only ciphertext', async () => {
    const vault = memoryVault();
    const host = bridge(vault);
    await host.invoke(CH, 'write', { key: 'key_psw', value: '密码Secret123' });
    expect(await host.invoke(CH, 'read', { key: 'key_psw' })).toBe('密码Secret123');
    // Looks only for the ASCII part, since the Chinese characters would not be recognisable in a
    // Latin-1 dump even if stored openly.
    expect(await dump(vault, ['v:key_psw'])).not.toContain('Secret123');
    await host.invoke(CH, 'delete', { key: 'key_psw' });
    expect(await host.invoke(CH, 'read', { key: 'key_psw' })).toBeNull();
    expect(await host.invoke(CH, 'read', { key: 'never_written' })).toBeNull();
  });

  it('seals the same value differently each time (fresh IV)', async () => {
    const vault = memoryVault();
    const host = bridge(vault);
    await host.invoke(CH, 'write', { key: 'a', value: 'same' });
    const first = await dump(vault, ['v:a']);
    await host.invoke(CH, 'write', { key: 'a', value: 'same' });
    expect(await dump(vault, ['v:a'])).not.toBe(first);
  });

  it('keeps its key for a new module instance over the same store (a reload of the page)', async () => {
    const vault = memoryVault();
    await bridge(vault).invoke(CH, 'write', { key: 'KEY_USERINFO', value: 'eyJ1aWQiOjF9' });
    // The second module has no key in memory and has to find the one the first module put in the
    // vault.
    expect(await bridge(vault).invoke(CH, 'read', { key: 'KEY_USERINFO' })).toBe('eyJ1aWQiOjF9');
  });

  it('reads a value sealed under a lost key as absent', async () => {
    const vault = memoryVault();
    await bridge(vault).invoke(CH, 'write', { key: 'k', value: 'v' });
    // With the key entry gone, the new module makes another key. AES-GCM then fails its
    // authentication check, and the read gives null instead of an error.
    await vault.del('__aes_key__');
    expect(await bridge(vault).invoke(CH, 'read', { key: 'k' })).toBeNull();
  });

  // Covers a missing key, a missing value, a value that is not text and an empty key. Each has to
  // reject, not store or return something.
  it.each([
    ['read', {}],
    ['write', { key: 'k' }],
    ['write', { key: 'k', value: 5 }],
    ['delete', { key: '' }],
  ])('refuses %s with bad arguments %j', async (method, args) => {
    await expect(bridge(memoryVault()).invoke(CH, method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('answers an unknown method as a missing plug-in method', async () => {
    await expect(bridge(memoryVault()).invoke(CH, 'clearAll', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
