import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, catchError, throwError, timeout } from 'rxjs';
import { AuthService } from './auth.service';
import { REQUEST_TIMEOUT_MS } from './constants';
import { NotFound, REPORTS_NOT_FOUND } from './not-found';
import { noteFailure } from './ignore-failure';
import { requestTimedOut } from './request-timeout';

/**
 * Every server request passes here. Each ends within the timeout; failures end without a value,
 * except those of the sign-in (the modal tells them apart), of the token refresh (the sign-in state
 * decides what a refusal means) and a 404 of a read that reports it; any other 401 signs the user out.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  // Looked up lazily: the sign-in state itself sends requests through this interceptor.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      // A server that never answers must not leave a loading indicator up for good.
      timeout({ each: REQUEST_TIMEOUT_MS, with: () => throwError(() => requestTimedOut(request.url)) }),
      catchError((error: unknown) => {
        if (request.url.includes('login_check') || isRefreshRequest(request.url)) {
          return throwError(() => error);
        }
        if (error instanceof HttpErrorResponse && error.status === 401) {
          void this.injector.get(AuthService).logout();
        }
        if (
          error instanceof HttpErrorResponse &&
          error.status === 404 &&
          request.context.get(REPORTS_NOT_FOUND)
        ) {
          return throwError(() => new NotFound(request.url));
        }
        noteFailure('request', error);
        return EMPTY;
      }),
    );
  }
}

function isRefreshRequest(url: string): boolean {
  return url.split('?')[0].endsWith('/refresh_token');
}
