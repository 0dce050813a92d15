/**
 * The current school and class, the teacher's school list and the current school's class list.
 * The current school, class and class list are stored so that the next start resumes with them;
 * setters notify at once and store without making the caller wait.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ClassListUpdatedEvent, EventBus } from '../core/events/appEvents';
import { LogUtil } from '../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { Observable } from '../core/observable/observable';
import { Class, decodeStored, SchoolInfo, type SchoolListResponse } from '../gateway/records/classModels';

dayjs.extend(customParseFormat);

/** 0 running, 1 not started or suspended, 2 ended. */
export type ClassStatus = 0 | 1 | 2;

const encode = (obj: object) => JSON.stringify(obj);

/** A stored value the app cannot read is dropped with a log line rather than stopping start-up. */
function readStored<T>(key: string, decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    LogUtil.log(`stored ${key} is unreadable and is ignored: ${String(e)}`);
    return undefined;
  }
}

export class ClassState extends Observable {
  currentClass: Class | undefined;
  classList: Class[] | undefined;
  currentSchool: SchoolInfo | undefined;
  schoolList: SchoolInfo[] | undefined;

  async load(): Promise<void> {
    await this.loadClassList();
    await this.loadCurrentClass();
  }

  async loadClassList(): Promise<Class[] | undefined> {
    const texts = PrefsStore.getStringList(PrefsKeys.classList);
    if (texts === undefined) return undefined;
    const list = readStored(PrefsKeys.classList, () => texts.map((t) => decodeStored(t, Class.fromJson)));
    if (list === undefined) return undefined;
    this.putClassList(list);
    return list;
  }

  async loadCurrentClass(): Promise<Class | undefined> {
    const saved = this.savedClass();
    if (saved === undefined) return undefined;
    this.putCurrentClass(saved);
    return saved;
  }

  putCurrentClass(value: Class | undefined): void {
    this.currentClass = value;
    this.notify();
  }

  putClassList(value: Class[] | undefined): void {
    this.classList = value;
    this.notify();
  }

  putCurrentSchool(value: SchoolInfo | undefined): void {
    this.currentSchool = value;
    this.notify();
  }

  putSchoolList(value: SchoolInfo[] | undefined): void {
    this.schoolList = value;
    this.notify();
  }

  async setCurrentClass(value: Class | undefined): Promise<boolean> {
    if (!value) return false;
    this.putCurrentClass(value);
    return PrefsStore.setString(PrefsKeys.classInfo, encode(Class.toJson(value)));
  }

  /** No class is current any more; "" is stored in its place. */
  async clearCurrentClass(): Promise<boolean> {
    this.putCurrentClass(undefined);
    return PrefsStore.setString(PrefsKeys.classInfo, '');
  }

  /** None stores "" and keeps the school in memory. */
  async setCurrentSchool(value: SchoolInfo | undefined): Promise<boolean> {
    if (!value) return PrefsStore.setString(PrefsKeys.schoolInfo, '');
    this.putCurrentSchool(value);
    return PrefsStore.setString(PrefsKeys.schoolInfo, encode(SchoolInfo.toJson(value)));
  }

  async setClassList(value: Class[]): Promise<boolean> {
    this.putClassList(value);
    return PrefsStore.setStringList(
      PrefsKeys.classList,
      value.map((c) => encode(Class.toJson(c))),
    );
  }

  /**
   * Takes the teacher's school list after a login. The current (or else the saved) school is
   * kept while the list still has it, as the list now gives it; with none saved the first one is
   * taken. The current class is then always one of that school's classes: the saved one while the
   * school still has it, else the first, or none, so a class the teacher lost never stays current.
   */
  applySchoolList(response: SchoolListResponse): void {
    const schools = response.data;
    this.putSchoolList(schools);
    const school = this.schoolAfterLogin(schools);
    if (school) void this.setCurrentSchool(school);
    else if (this.currentSchool) {
      this.putCurrentSchool(undefined);
      void this.setCurrentSchool(undefined);
    }
    const classes = school?.claList ?? [];
    void this.setClassList(classes);
    const wanted = this.currentClass?.claId ?? this.savedClass()?.claId;
    const chosen = classes.find((c) => c.claId === wanted) ?? classes[0];
    if (chosen) void this.setCurrentClass(chosen);
    else if (this.currentClass || PrefsStore.getString(PrefsKeys.classInfo) !== '') {
      this.putCurrentClass(undefined);
      void PrefsStore.setString(PrefsKeys.classInfo, '');
    }
    EventBus.fire(new ClassListUpdatedEvent());
  }

  private schoolAfterLogin(schools: readonly SchoolInfo[]): SchoolInfo | undefined {
    const wanted = this.currentSchool?.schId ?? this.savedSchool()?.schId;
    // An unreadable saved school counts as none saved.
    if (wanted === undefined) return schools[0];
    return schools.find((s) => s.schId === wanted);
  }

  /** Drops everything held; the stored keys go with the session. */
  clear(): void {
    this.putClassList(undefined);
    this.putCurrentClass(undefined);
    this.putSchoolList(undefined);
    this.putCurrentSchool(undefined);
  }

  classStatus(now: Date = new Date()): ClassStatus {
    const c = this.currentClass;
    if (!c || c.claStartDate === '' || c.claEndDate === '') return 0;
    const start = dayjs(c.claStartDate, 'YYYY-MM-DD', true);
    const endDay = dayjs(c.claEndDate, 'YYYY-MM-DD', true);
    // The gateway sends "yyyy-MM-dd"; a class with dates in another form is not refused.
    if (!start.isValid() || !endDay.isValid()) return 0;
    const end = endDay.add(1, 'day');
    const at = dayjs(now);
    if (!start.isBefore(at)) return 1;
    if (!end.isAfter(at)) return 2;
    return c.claOcStatus === 1 ? 1 : 0;
  }

  private savedSchool(): SchoolInfo | undefined {
    const text = PrefsStore.getString(PrefsKeys.schoolInfo);
    if (text === '') return undefined;
    return readStored(PrefsKeys.schoolInfo, () => decodeStored(text, SchoolInfo.fromJson));
  }

  private savedClass(): Class | undefined {
    const text = PrefsStore.getString(PrefsKeys.classInfo);
    if (text === '') return undefined;
    return readStored(PrefsKeys.classInfo, () => decodeStored(text, Class.fromJson));
  }
}
