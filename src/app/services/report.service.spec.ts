/*
 * Checks what ReportService sends and what it hands back. The real service runs on Angular's HTTP
 * testing backend, while an AuthService double emits one fixed `authHeaders` value, so each test
 * decides whether there is a sign-in. A test calls the service, takes the pending request from the
 * controller, answers it and only then awaits the promise.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { API_BASE_URL } from '../core/constants';
import { Report, ReportService } from './report.service';

describe('ReportService', () => {
  // A default applies only to `undefined`, so `setUp(null)` does pass null, which stands for no
  // sign-in.
  function setUp(headers: HttpHeaders | null = new HttpHeaders({ Authorization: 'Bearer token-1' })) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { authHeaders: of(headers) } },
      ],
    });
    return { service: TestBed.inject(ReportService), http: TestBed.inject(HttpTestingController) };
  }

  const report = (change: Partial<Report> = {}): Report => ({
    reason: '2',
    entityId: '17',
    entityType: 'spot',
    comment: '',
    ...change,
  });

  it.each<[string, Partial<Report>, string]>([
    ['an empty comment as "comment="', {}, 'reason=2&entityId=17&entityType=spot&comment='],
    [
      'a comment with blanks, "&", "=" and a line break percent-encoded',
      { comment: 'a b&c=d\n' },
      'reason=2&entityId=17&entityType=spot&comment=a%20b%26c%3Dd%0A',
    ],
    [
      'a user by its name in URLs, reason "Other" as 99',
      { reason: '99', entityId: 'anna-berg', entityType: 'user', comment: "ü (it's) ~*!" },
      "reason=99&entityId=anna-berg&entityType=user&comment=%C3%BC%20(it's)%20~*!",
    ],
  ])('sends %s', async (_case, change, body) => {
    const { service, http } = setUp();
    const answer = service.createReport(report(change));
    // No waiting is needed: `of(headers)` emits synchronously and `firstValueFrom` subscribes at
    // once, so the request is already pending.
    const request = http.expectOne(API_BASE_URL + '/create/report');
    expect(request.request.method).toBe('POST');
    // Compared as text, so field order and encoding count too: a blank must be %20, not "+".
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    // A refusal is an ordinary answer with `result: false`, so the promise resolves with it.
    request.flush({ result: false, errors: ['report.error.entity.invalid'] });
    await expect(answer).resolves.toEqual({ result: false, errors: ['report.error.entity.invalid'] });
  });

  it('fails when the request gets no answer, and sends nothing without a sign-in', async () => {
    const { service, http } = setUp();
    const failed = service.createReport(report());
    http.expectOne(API_BASE_URL + '/create/report').error(new ProgressEvent('error'));
    await expect(failed).rejects.toBeTruthy();

    // The used test module cannot be configured again, so it is dropped before `setUp(null)`
    // builds another.
    TestBed.resetTestingModule();
    const signedOut = setUp(null);
    await expect(signedOut.service.createReport(report())).rejects.toBeTruthy();
    signedOut.http.expectNone(API_BASE_URL + '/create/report');
  });
});
