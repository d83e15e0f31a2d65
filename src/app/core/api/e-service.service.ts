import { Injectable, NgZone } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Log } from '../log/log.service';
import { ModalService } from '../ui/modal.service';
import { isHttpFailure } from './base-api.service';
import { ServerType, ZelGatewellApiService } from './zel-gatewell-api.service';

/** Texts in a ticket redirect that mean "no ticket": the e-service's error and maintenance pages. */
export const NO_TICKET_MARKERS: readonly string[] = ['/eservice/error', '/eservice/maintenance'];

const HEALTHY_MODE = 'A';

/** Where a ticket goes: the caller's process state, which sends it with every later request. */
export interface TicketStore {
  setTicketId(ticketId: string): void;
}

/** How a single-reply request ended: its reply, or its failure. */
type Outcome<T> = { reply: T } | { failure: unknown };

/**
 * E-service tickets and the choice of a healthy tier-2 server, run before every back-end call. No operation rejects
 * and none shows anything: a false result lets the caller go on, and the back end decides.
 */
@Injectable({ providedIn: 'root' })
export class EServiceService {
  /**
   * The static values' ticket switch. Until the first static values are read (the home tab's status refresh can
   * come first) tickets are asked for, as a back end that expects one rejects requests without it.
   */
  private enableTicket = true;

  constructor(
    private zelGatewellApiSvc: ZelGatewellApiService,
    private modalSvc: ModalService,
    private translate: TranslateService,
    private zone: NgZone,
  ) {}

  setEnableTicket(enabled: boolean): void {
    Log.info('EServiceService', 'setEnableTicket', enabled);
    this.enableTicket = enabled;
  }

  /** With the environment's `enableTicket` off, tickets are always asked for; with it on, the static values decide. */
  isTicketEnabled(): boolean {
    return !environment.enableTicket || this.enableTicket;
  }

  /** True when the server answers with mode "A"; false on any failure. */
  async serverHealthCheck(server: ServerType | string): Promise<boolean> {
    const outcome = await this.settle(this.zelGatewellApiSvc.serverHealthCheck(server));
    if ('failure' in outcome) {
      Log.warn('EServiceService', 'serverHealthCheck.error', { server, status: isHttpFailure(outcome.failure) ? outcome.failure.status : null });
      return false;
    }
    Log.info('EServiceService', 'serverHealthCheck.resp', outcome.reply);
    return (outcome.reply as { mode?: unknown } | null)?.mode === HEALTHY_MODE;
  }

  /** Checks `Primary`, then `Secondary`, one after the other, and records the first healthy one. */
  async healthCheck(): Promise<boolean> {
    for (const server of [ServerType.Primary, ServerType.Secondary]) {
      if (await this.serverHealthCheck(server)) {
        this.zelGatewellApiSvc.setAvailServer(server);
        return true;
      }
    }
    return false;
  }

  /**
   * Obtains a ticket (unless tickets are off) and a healthy server, and hands the ticket to `tickets`. The ticket
   * arrives as a redirect whose location also names the API host; that host becomes the origin of every later call,
   * so it is taken only when it is one of the environment's `apiOrigins`. A failed step leaves the earlier ticket and
   * host in place.
   */
  async getTicket(eServiceId: string, tickets: TicketStore): Promise<boolean> {
    if (!this.isTicketEnabled()) {
      tickets.setTicketId('');
      this.zelGatewellApiSvc.setDomain(environment.eServiceDomain.tier_2);
      return this.healthCheck();
    }
    Log.info('EServiceService', 'getTicket.req', eServiceId);
    const outcome = await this.settle(this.zelGatewellApiSvc.getTicket(eServiceId));
    if ('reply' in outcome) {
      Log.warn('EServiceService', 'getTicket.error', 'answered without a redirect');
      return false;
    }
    const failure = outcome.failure;
    const location = isHttpFailure(failure) && String(failure.status).startsWith('3') ? failure.headers['location'] : undefined;
    if (!location) {
      Log.warn('EServiceService', 'getTicket.error', { status: isHttpFailure(failure) ? failure.status : null });
      return false;
    }
    if (NO_TICKET_MARKERS.some((marker) => location.includes(marker))) {
      Log.warn('EServiceService', 'getTicket.error', 'redirected to the no-ticket page');
      return false;
    }
    const url = parseUrl(location);
    const ticketId = url?.searchParams.get('ticketId');
    if (!url || !ticketId) {
      Log.warn('EServiceService', 'getTicket.error', 'redirect without a ticket');
      return false;
    }
    const origin = allowedApiOrigin(url);
    if (!origin) {
      Log.warn('EServiceService', 'getTicket.error', `redirect to a host outside the allow-list: ${url.host}`);
      return false;
    }
    // The ticket identifier is a credential: it is stored, never logged.
    tickets.setTicketId(ticketId);
    this.zelGatewellApiSvc.setDomain(origin);
    Log.info('EServiceService', 'getTicket.resp', origin);
    return this.healthCheck();
  }

  /** Releases the caller's ticket; always resolves true, as a ticket that cannot be released expires on the server. */
  async releaseTicket(ticketId: string | null): Promise<boolean> {
    Log.info('EServiceService', 'releaseTicket start');
    const outcome = await this.settle(this.zelGatewellApiSvc.releaseTicket({ requestID: null, ticketID: ticketId }));
    if ('failure' in outcome) Log.warn('EServiceService', 'releaseTicket.error', isHttpFailure(outcome.failure) ? outcome.failure.status : '');
    return true;
  }

  /** Tells the user that the service is not available, then runs the callback. */
  async showServiceNotAvailable(callback?: () => void): Promise<void> {
    await this.modalSvc.presentAlert({
      text: this.translate.instant('alert.service_not_available'),
      primaryBtn: this.translate.instant('button.confirm'),
      iconType: 'alert',
    });
    callback?.();
  }

  /** The first reply or the failure of a request, delivered inside the zone so that waiting screens refresh. */
  private settle<T>(request: Observable<T>): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (outcome: Outcome<T>) => {
        if (done) return;
        done = true;
        this.zone.run(() => resolve(outcome));
      };
      request.pipe(take(1)).subscribe({
        next: (reply) => finish({ reply }),
        error: (failure) => finish({ failure }),
        complete: () => finish({ failure: new Error('no reply') }),
      });
    });
  }
}

function parseUrl(location: string): URL | null {
  try {
    return new URL(location);
  } catch {
    return null;
  }
}

/**
 * The API origin a ticket redirect names, when it is allowed: the host over HTTPS, or the location's own origin when
 * that is listed as it stands (a local test back end over plain HTTP).
 */
function allowedApiOrigin(url: URL): string | null {
  const allowed = environment.apiOrigins;
  const secure = `https://${url.host}`;
  if (allowed.includes(secure)) return secure;
  if (allowed.includes(url.origin)) return url.origin;
  return null;
}
