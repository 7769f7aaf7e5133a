/**
 * Checks the patch server's signature of a patch hash: ECDSA P-256 with
 * SHA-256 over the UTF-8 bytes of the hash text, the signature in base64
 * (raw r||s, 64 bytes), the public key as base64 SPKI (PEM armour allowed).
 */
export class PatchSignatureVerifier {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly publicKey: string) {}

  private static decodeBase64(text: string): Uint8Array<ArrayBuffer> {
    const clean = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, "").replace(/\s+/g, "");
    const binary = atob(clean);
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  private importKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.importKey(
      "spki",
      PatchSignatureVerifier.decodeBase64(this.publicKey),
      { name: "ECDSA", namedCurve: "P-256" },
      false,
      ["verify"],
    );
    return this.key;
  }

  /** False for a missing key, a malformed signature or a mismatch; never throws. */
  async verify(hash: string, signature: string | null): Promise<boolean> {
    if (this.publicKey.trim() === "" || signature == null || signature.trim() === "") return false;
    try {
      return await crypto.subtle.verify(
        { name: "ECDSA", hash: "SHA-256" },
        await this.importKey(),
        PatchSignatureVerifier.decodeBase64(signature),
        new TextEncoder().encode(hash),
      );
    } catch {
      return false;
    }
  }
}
