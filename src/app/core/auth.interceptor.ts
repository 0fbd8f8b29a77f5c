import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, catchError, throwError } from 'rxjs';
import { AuthService } from './auth.service';

/**
 * Every server request passes here. Failures end without a value (sign-in failures excepted, the
 * sign-in modal tells them apart); a 401 signs the user out.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  // Looked up lazily: the sign-in state itself sends requests through this interceptor.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (request.url.includes('login_check')) return throwError(() => error);
        if (error instanceof HttpErrorResponse && error.status === 401) {
          void this.injector.get(AuthService).logout();
        }
        return EMPTY;
      }),
    );
  }
}
