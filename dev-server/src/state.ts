import { demoAccount, firstRegisteredUserId } from '../fixtures/accounts';
import { agencyRecords, agencyWithoutEmployees } from '../fixtures/agencies';
import { demoNotifications, settings } from '../fixtures/content';
import { generateEmployees } from '../fixtures/generate';
import { hashPassword, type PasswordSecret } from './passwords';
import type { Settings } from './records';
import { AgencyRepository } from './repositories/agencies';
import { AvatarStore } from './repositories/avatars';
import { DeviceRepository } from './repositories/devices';
import { EmployeeRepository } from './repositories/employees';
import { NotificationRepository } from './repositories/notifications';
import { Outbox } from './repositories/outbox';
import { PasswordResets, UserRepository } from './repositories/users';

// Hashing is deliberately slow; the demo password is the same in every instance, so it is
// hashed once per process.
let demoSecret: Promise<PasswordSecret> | undefined;

/** Everything one app instance holds; nothing is shared between instances. */
export class DevState {
  employees!: EmployeeRepository;
  agencies!: AgencyRepository;
  users!: UserRepository;
  resets!: PasswordResets;
  outbox!: Outbox;
  devices!: DeviceRepository;
  notifications!: NotificationRepository;
  avatars!: AvatarStore;
  // Replaced whole on a change, never changed in place: replies are kept per settings object.
  settings!: Readonly<Settings>;

  constructor(
    private readonly employeeCount: number,
    private readonly print: (line: string) => void,
  ) {
    this.rebuild();
  }

  /** Back to the seeded data. */
  async reset(): Promise<void> {
    this.rebuild();
    demoSecret ??= hashPassword(demoAccount.password);
    const { userid, name, email, phone } = demoAccount;
    this.users.add({ userid, name, email, phone, imagepath: '', lang: 'en' }, await demoSecret);
  }

  /** Replaces the catalogue with one of another size; accounts and the rest stay. */
  reseedEmployees(count: number): void {
    this.employees = new EmployeeRepository(
      generateEmployees(count, this.agencies.all(), agencyWithoutEmployees),
    );
  }

  private rebuild(): void {
    this.agencies = new AgencyRepository(agencyRecords());
    this.reseedEmployees(this.employeeCount);
    this.users = new UserRepository(firstRegisteredUserId);
    this.resets = new PasswordResets();
    this.outbox = new Outbox(this.print);
    this.devices = new DeviceRepository();
    this.notifications = new NotificationRepository();
    for (const notification of [...demoNotifications].reverse()) {
      this.notifications.add(demoAccount.userid, { ...notification });
    }
    this.avatars = new AvatarStore();
    this.settings = { ...settings };
  }
}
