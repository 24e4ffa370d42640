// Which part of the study tab a jump asked for ("网校" after a payment), kept until the study page
// takes it: the page may be built, or its parts loaded, only after the jump.

let asked: string | null = null;

export const StudyPartRequest = {
  /** Asks for the part named `name`; the next jump to the study tab lands on it. */
  ask(name: string): void {
    asked = name;
  },
  /** The part asked for, once; null when none is. */
  take(): string | null {
    const name = asked;
    asked = null;
    return name;
  },
  peek(): string | null {
    return asked;
  },
};

/** The study tab's part that lists the learner's courses. */
export const STUDY_SCHOOL_PART = '网校';
