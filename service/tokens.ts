// HS256 access tokens and rotating, single-use refresh tokens. The refresh tokens descended from one
// sign-in form a family; a token used a second time means it was copied, so the whole family ends.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';

export interface AccessClaims {
  token_type: 'access';
  user_id: number;
  jti: string;
  iat: number;
  exp?: number;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

interface RefreshEntry {
  userId: number;
  family: string;
  expiresAt: number;
  /** Already exchanged for a new pair; kept until it expires so that a second use is recognised. */
  spent: boolean;
}

export class TokenIssuer {
  accessSeconds: number;
  /** By the SHA-256 of the token: the tokens themselves are never kept. */
  private refreshTokens = new Map<string, RefreshEntry>();
  /** Expired entries are swept once the map reaches this size, which then doubles. */
  private sweepAt = 1000;

  constructor(
    private secret: string,
    private readonly defaultAccessSeconds: number,
    private readonly refreshSeconds: number,
    private readonly clock: Clock,
  ) {
    this.accessSeconds = defaultAccessSeconds;
  }

  nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }

  /** `exp` null mints a token without expiry (tests only; `verifyAccess` refuses it). */
  signAccess(userId: number, exp: number | null = this.nowSeconds() + this.accessSeconds): string {
    const claims: AccessClaims = {
      token_type: 'access',
      user_id: userId,
      jti: randomUUID(),
      iat: this.nowSeconds(),
    };
    if (exp !== null) claims.exp = exp;
    const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The user id of a valid, unexpired access token; otherwise a reason for refusing it. */
  verifyAccess(token: string): { userId: number } | { refused: string } {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return { refused: 'Token is malformed.' };
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return { refused: 'Token signature is invalid.' };
    }
    let claims: Partial<AccessClaims>;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return { refused: 'Token is malformed.' };
    }
    if (claims.token_type !== 'access' || typeof claims.user_id !== 'number') {
      return { refused: 'Token is not an access token.' };
    }
    if (typeof claims.exp !== 'number') return { refused: 'Token has no expiry.' };
    if (claims.exp * 1000 <= this.clock.now()) return { refused: 'Token has expired.' };
    return { userId: claims.user_id };
  }

  /** A pair for a new sign-in: its refresh token starts a family of its own. */
  issuePair(userId: number): TokenPair {
    return this.issueInFamily(userId, randomUUID());
  }

  private issueInFamily(userId: number, family: string): TokenPair {
    this.dropExpired();
    const refresh = randomBytes(32).toString('base64url');
    this.refreshTokens.set(sha256(refresh), {
      userId,
      family,
      expiresAt: this.clock.now() + this.refreshSeconds * 1000,
      spent: false,
    });
    return { access_token: this.signAccess(userId), refresh_token: refresh };
  }

  /** Spends a refresh token for a new pair of the same family. Null when it is unknown or expired,
   * and when it was spent before: then every token of its family is refused from now on. */
  rotate(refreshToken: string): TokenPair | null {
    const entry = this.refreshTokens.get(sha256(refreshToken));
    if (!entry || entry.expiresAt <= this.clock.now()) return null;
    if (entry.spent) {
      this.revokeFamily(entry.family);
      return null;
    }
    entry.spent = true;
    return this.issueInFamily(entry.userId, entry.family);
  }

  private revokeFamily(family: string): void {
    for (const [key, entry] of this.refreshTokens) {
      // The spent ones stay (as spent): a later use of any of them is still a reuse.
      if (entry.family === family && !entry.spent) this.refreshTokens.delete(key);
    }
  }

  private dropExpired(): void {
    if (this.refreshTokens.size < this.sweepAt) return;
    const now = this.clock.now();
    for (const [key, entry] of this.refreshTokens) {
      if (entry.expiresAt <= now) this.refreshTokens.delete(key);
    }
    this.sweepAt = Math.max(1000, this.refreshTokens.size * 2);
  }

  reset(): void {
    this.accessSeconds = this.defaultAccessSeconds;
    this.refreshTokens.clear();
  }
}
