// HS256 access tokens and rotating, single-use refresh tokens.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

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

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export class TokenIssuer {
  accessSeconds: number;
  private refreshTokens = new Map<string, { userId: number; expiresAt: number }>();

  constructor(
    private secret: string,
    private readonly defaultAccessSeconds: number,
    private readonly refreshSeconds: number,
  ) {
    this.accessSeconds = defaultAccessSeconds;
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }

  /** `exp` null mints a token without expiry (tests only; `verifyAccess` refuses it). */
  signAccess(userId: number, exp: number | null = nowSeconds() + this.accessSeconds): string {
    const claims: AccessClaims = {
      token_type: 'access',
      user_id: userId,
      jti: randomUUID(),
      iat: nowSeconds(),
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
    if (claims.exp * 1000 <= Date.now()) return { refused: 'Token has expired.' };
    return { userId: claims.user_id };
  }

  issuePair(userId: number): TokenPair {
    const refresh = randomBytes(32).toString('base64url');
    this.refreshTokens.set(sha256(refresh), {
      userId,
      expiresAt: Date.now() + this.refreshSeconds * 1000,
    });
    return { access_token: this.signAccess(userId), refresh_token: refresh };
  }

  /** Spends a refresh token: the old one is refused from now on. Null when it is unknown or expired. */
  rotate(refreshToken: string): TokenPair | null {
    const key = sha256(refreshToken);
    const entry = this.refreshTokens.get(key);
    if (!entry) return null;
    this.refreshTokens.delete(key);
    if (entry.expiresAt <= Date.now()) return null;
    return this.issuePair(entry.userId);
  }

  reset(): void {
    this.accessSeconds = this.defaultAccessSeconds;
    this.refreshTokens.clear();
  }
}
