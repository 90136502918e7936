import {
  HttpClient,
  HttpErrorResponse,
  type HttpEvent,
  HttpHeaders,
  type HttpResponse,
  HttpEventType,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, map, timeout } from 'rxjs';

import { BUILD_SETTINGS } from '../build-settings/build-settings';
import { LanguageProvider } from '../language/language.provider';
import type { EmployeeId } from '../store/store-keys';
import { requestHeaders } from './request-headers';
import { type ApiResult, replyResult } from './api-result';
import type {
  AgencyRecord,
  AgencySearchRequest,
  ContentRecord,
  EmployeeDetailReply,
  EmployeeFilterRequest,
  EmployeeRecord,
  Id,
  LookupItem,
  NotificationEntry,
  SettingsRecord,
  UserRecord,
  VacancyRecord,
} from './records';

/**
 * How long a request may go without any sign of its reply (its headers, or more of
 * its body) before it counts as failed with no reply at all. Generous, so a slow
 * connection still gets a large list; a stalled one must not lock the app for good.
 */
export const REPLY_SILENCE_LIMIT_MS = 30_000;

type Body = object;

/**
 * The app's only way to the back end: one operation per back-end request. No
 * retry, no cache: every call sends a fresh request and every failure goes back
 * to the caller as a value. A reply that stops coming counts as no reply.
 */
@Injectable({ providedIn: 'root' })
export class HttpServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly language = inject(LanguageProvider);
  private readonly settings = inject(BUILD_SETTINGS);

  // Account
  doLogin(body: { email: string; password: string }) {
    return this.post<never>('login', body);
  }
  doRegister(body: { name: string; email: string; phone: string; password: string }) {
    return this.post<{ userdetails?: UserRecord; message?: string }>('register', body);
  }
  checkUserExists(body: { email: string }) {
    return this.post<unknown>('userexist', body);
  }
  /** The code goes as a JSON number, as the back end reads it. */
  sendOTP(body: { OTP: number; phone: string }) {
    return this.post<unknown>('sendOTP', body);
  }
  resetPassword(body: { email: string }) {
    return this.post<unknown>('forgotpassword', body);
  }
  verifyOTP(body: { otp: string; email: string }) {
    return this.post<unknown>('verifyOTP', body);
  }
  changePassword(body: { password: string; confirmPassword: string; email: string }) {
    return this.post<unknown>('changePassword', body);
  }
  updateProfile(body: {
    userid: Id | undefined;
    email: string;
    name: string;
    phone: string;
    avatar: string;
    lang: string;
  }) {
    return this.post<UserRecord>('updateuser', body);
  }

  // Look-up lists
  countryList() {
    return this.get<LookupItem[]>('getcountries');
  }
  cityList() {
    return this.get<LookupItem[]>('getcities');
  }
  nationalityList() {
    return this.get<LookupItem[]>('getnationalities');
  }
  religionList() {
    return this.get<LookupItem[]>('getreligions');
  }
  ageList() {
    return this.get<LookupItem[]>('getAge');
  }
  experienceList() {
    return this.get<LookupItem[]>('experienceList');
  }
  categoryList() {
    return this.get<LookupItem[]>('getcategories');
  }

  // Employees
  employeeList() {
    return this.get<EmployeeRecord[]>('getemployees');
  }
  employeeSearch(body: EmployeeFilterRequest) {
    return this.post<EmployeeRecord[]>('getemployeesearch', body);
  }
  employeeDetails(body: { employeeid: Id }) {
    return this.post<EmployeeDetailReply>('getemployee', body);
  }
  getfavourites(body: { employeeid: EmployeeId[] | null }) {
    return this.post<EmployeeRecord[]>('favourites', body);
  }

  // Agencies
  agencyList() {
    return this.get<AgencyRecord[]>('getagencies');
  }
  agencySearch(body: AgencySearchRequest) {
    return this.post<AgencyRecord[]>('getagencysearch', body);
  }
  agencyDetails(body: { userid: Id }) {
    return this.post<AgencyRecord>('getagency', body);
  }

  // Content
  getContent(slug: string) {
    return this.post<ContentRecord>('content', { slug });
  }
  faq() {
    return this.get<ContentRecord[]>('faq');
  }
  vaccancies() {
    return this.get<VacancyRecord[]>('vaccancies');
  }

  // Devices and notifications
  registerDevice(deviceID: string, deviceType: string, userid: Id | undefined) {
    return this.post<unknown>('registerDevice', { deviceID, deviceType, userid });
  }
  deleteDevice(deviceID: unknown) {
    return this.post<unknown>('deleteDevice', { deviceID });
  }
  getNotifications(userID: Id | undefined) {
    return this.post<NotificationEntry[]>('getNotifications', { userID });
  }
  clearNotifications(userID: Id | undefined) {
    return this.post<unknown>('clearNotifications', { userID });
  }
  /** Sends no `X-Lang`: the settings record is the same in every language. */
  getSettings() {
    return this.send<SettingsRecord>('GET', 'getSettings', undefined, false);
  }

  private get<T>(path: string) {
    return this.send<T>('GET', path);
  }

  private post<T>(path: string, body: Body) {
    return this.send<T>('POST', path, body);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: Body,
    withLang = true,
  ): Promise<ApiResult<T>> {
    // The language on screen, always `en` or `ar`: a stored value the store holds
    // but the screens cannot use, or a choice the store refused, never reaches a header.
    const headers = new HttpHeaders(requestHeaders(withLang ? this.language.lang() : null));
    const url = this.settings.apiBaseUrl + path;
    try {
      const text = await firstValueFrom(
        this.http
          .request(method, url, {
            headers,
            body: body === undefined ? null : JSON.stringify(body),
            responseType: 'text',
            observe: 'events',
            reportProgress: true,
          })
          .pipe(
            // Measured between signs of life, not over the whole download.
            timeout({ each: REPLY_SILENCE_LIMIT_MS }),
            filter((event): event is HttpResponse<string> => isResponse(event)),
            map((response) => response.body ?? ''),
          ),
      );
      return replyResult<T>(text);
    } catch (error) {
      return { ok: false, body: failureBody(error) };
    }
  }
}

function isResponse(event: HttpEvent<string>): event is HttpResponse<string> {
  return event.type === HttpEventType.Response;
}

/** The body text of a failure: empty when no reply arrived (or it fell silent). */
function failureBody(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    // Status 0 means no reply arrived at all.
    if (error.status === 0) return '';
    return typeof error.error === 'string' ? error.error : '';
  }
  return '';
}
