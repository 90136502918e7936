import { TestBed } from '@angular/core/testing';

import type { ApiResult } from './api-result';
import { EarlyEmployeeList } from './early-employee-list';
import { HttpServiceProvider } from './http-service.provider';
import type { EmployeeRecord } from './records';

type ListResult = ApiResult<EmployeeRecord[]>;

function setup() {
  const replies: ((result: ListResult) => void)[] = [];
  const employeeList = vi.fn(() => new Promise<ListResult>((resolve) => replies.push(resolve)));
  TestBed.configureTestingModule({
    providers: [{ provide: HttpServiceProvider, useValue: { employeeList } }],
  });
  return { early: TestBed.inject(EarlyEmployeeList), employeeList, replies };
}

const reply: ListResult = { ok: true, reply: { data: [{ employeeid: 1 }] } };

describe('EarlyEmployeeList', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the pending request to the first caller only', async () => {
    const { early, employeeList, replies } = setup();
    expect(early.take()).toBeNull();
    early.start();
    const taken = early.take();
    expect(taken).not.toBeNull();
    expect(early.take()).toBeNull();
    replies[0]!(reply);
    expect(taken && 'pending' in taken ? await taken.pending : taken).toEqual(reply);
    expect(employeeList).toHaveBeenCalledTimes(1);
  });

  it('hands over an arrived reply as it is, so the screen can skip the indicator', async () => {
    const { early, replies } = setup();
    early.start();
    replies[0]!({ ok: false, body: 'down' });
    await Promise.resolve();
    expect(early.take()).toEqual({ arrived: { ok: false, body: 'down' } });
  });

  it('drops an unclaimed reply after a while, so it is never shown stale', async () => {
    vi.useFakeTimers();
    const { early, replies } = setup();
    early.start();
    replies[0]!(reply);
    await Promise.resolve();
    vi.advanceTimersByTime(15_000);
    expect(early.take()).toBeNull();
  });
});
