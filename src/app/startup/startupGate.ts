import { keptAt } from '@/api/answerCache';
import type { Answer, SignInAnswer } from '@/api/ApiClient';
import type { ApiError } from '@/api/errors';
import { hasError, networkFailureOf } from '@/api/errors';
import type { HotelInfo } from '@/api/hotel';
import { Strings } from '@/ui/strings/Strings';

export interface GateClient {
  signIn(code: string): Promise<SignInAnswer>;
  loadHotelInfo(): Promise<Answer<HotelInfo>>;
  setUserToken(token: string): void;
  storeUserToken(token: string): Promise<boolean>;
  saveImage(dataUri: string): void;
  shouldAcceptPrivacy(): boolean;
  _hotel: HotelInfo | null;
  _logo: string | null | undefined;
}

export interface GateStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface GateDeps {
  client: GateClient;
  store: GateStore;
  guestAccessCode: string;
  navigate(route: 'app' | 'privacy'): void;
  alert(title: string, message?: string): void;
  downloadAsBase64(url: string): Promise<string>;
  /** Lets the notification router open a notification that waited for the configuration. */
  openWaitingNotification(): void;
  /** The app opens without a connection on the configuration fetched at `at`, kept from an earlier start. */
  openedOffline?(at: number): void;
}

export interface GateViewState {
  loading: boolean;
  hotel: HotelInfo | null;
  picture: string | null;
  error: false | true | ApiError;
}

export const initialGateState: GateViewState = { loading: false, hotel: null, picture: null, error: false };

function decodeToken(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    const token: unknown = JSON.parse(stored);
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch {
    return null;
  }
}

/**
 * The start-up gate: makes sure a token is held, loads and stores the hotel
 * configuration, fetches the logo and opens the privacy document or the app.
 * Everything it awaits may come back after the gate has closed (another
 * route took over); from then on nothing it learns changes anything.
 */
export class StartupGate {
  private open = false;
  private state: GateViewState = initialGateState;
  private running: Promise<void> | null = null;

  constructor(
    private readonly deps: GateDeps,
    private readonly onChange: (state: GateViewState) => void,
  ) {}

  get viewState(): GateViewState {
    return this.state;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the gate; the promise settles when the gate has done all it will do. */
  start(): Promise<void> {
    this.open = true;
    return this.run();
  }

  close(): void {
    this.open = false;
  }

  /** The retry view's button; a press while an attempt runs joins it rather than sending a second sign-in. */
  retry(): Promise<void> {
    return this.open ? this.run() : Promise.resolve();
  }

  private run(): Promise<void> {
    if (!this.running) {
      this.running = this._checkUser().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private setState(patch: Partial<GateViewState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  async _checkUser(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.deps.store.getItem('userToken');
    } catch {
      // Without a readable store there is nothing to go on; offer the retry
      // button rather than a blank screen.
      this.setState({ loading: false, error: true });
      return;
    }
    if (!this.open) return;
    const token = decodeToken(stored);
    if (token) {
      this.deps.client.setUserToken(token);
      await this.loadSettings();
    } else {
      await this._signInAsync({ code: this.deps.guestAccessCode });
    }
  }

  async _signInAsync(body: { code: string }): Promise<void> {
    // The retry view goes while the attempt runs, so its button cannot start a second one.
    this.setState({ loading: true, error: false });
    const answer = await this.deps.client.signIn(body.code);
    if (!this.open) return;
    if ('refused' in answer) {
      this.setState({ loading: false, error: answer.refused });
      return;
    }
    // Reading the token back would find nothing when the write failed, and
    // sign in as guest again, and again: go on with the token in hand, and
    // stop on the retry view when it could not be kept.
    if (!(await this.deps.client.storeUserToken(answer.token))) {
      this.setState({ loading: false, error: true });
      return;
    }
    if (!this.open) return;
    this.setState({ loading: false, error: false });
    await this.loadSettings();
  }

  async loadSettings(): Promise<void> {
    this.setState({ loading: true, error: false });
    const answer = await this.deps.client.loadHotelInfo();
    if (!this.open) return;
    if (hasError(answer)) {
      // The view names a lost connection; any other failure shows the retry view alone.
      this.setState({ loading: false, error: networkFailureOf(answer) ?? true });
      return;
    }
    const hotel = answer;
    this.setState({ hotel, loading: false, error: false });
    const fetchedAt = keptAt(answer);
    if (fetchedAt !== null) await this.openOffline(hotel, fetchedAt);
    else await this._bootstrapAsync(hotel);
  }

  /**
   * The configuration of an earlier start, kept for this user, when the backend is out of reach: the app
   * opens on it with the logo stored then; there is nothing new to store and no logo to download.
   */
  async openOffline(hotel: HotelInfo, fetchedAt: number): Promise<void> {
    let logo: string | null = null;
    try {
      logo = await this.deps.store.getItem('logo');
    } catch {
      logo = null;
    }
    if (!this.open) return;
    this.deps.client._hotel = hotel;
    if (logo) this.deps.client._logo = logo;
    this.deps.openedOffline?.(fetchedAt);
    await this.checkPrivacy(hotel);
  }

  async _bootstrapAsync(hotel: HotelInfo): Promise<void> {
    try {
      await this.deps.store.setItem('hotel', JSON.stringify(hotel));
    } catch {
      if (!this.open) return;
      this.deps.alert(Strings.retry_title);
      // Offer the retry button instead of leaving the user on a bare background.
      this.setState({ loading: false, error: true });
      return;
    }
    if (!this.open) return;
    this.deps.client._hotel = hotel;
    await this.getImageFromNetwork(hotel);
  }

  async getImageFromNetwork(hotel: HotelInfo): Promise<void> {
    this.setState({ loading: false });
    const logoUrl = hotel.app.logo;
    if (logoUrl) {
      try {
        const base64 = await this.deps.downloadAsBase64(logoUrl);
        if (!this.open) return;
        // The backend serves several formats; the prefix stays the same for all.
        const logo = `data:image/jpg;base64,${base64}`;
        this.deps.client.saveImage(logo);
        this.deps.client._logo = logo;
        this.setState({ picture: logo, loading: false });
      } catch {
        // A missing logo never holds up the start.
      }
    }
    if (!this.open) return;
    await this.checkPrivacy(hotel);
  }

  async checkPrivacy(hotel: HotelInfo): Promise<void> {
    let accepted: string | null = null;
    try {
      accepted = await this.deps.store.getItem('privacyDone');
    } catch {
      accepted = null;
    }
    if (!this.open) return;
    if (accepted === null && hotel.privacy && this.deps.client.shouldAcceptPrivacy()) {
      this.deps.navigate('privacy');
      return;
    }
    // A notification that waited for the configuration opens on every way into the app.
    this.deps.navigate('app');
    this.deps.openWaitingNotification();
  }
}
