// What the app keeps on the device under a student's own key (the family screen's figures, what
// the notifications told, the student's saved records) goes when the student leaves the phone:
// removed by the parent, or signed out. Each keeper names its own removal here once.
import { logger } from '../shell/logger';

type Forget = (key: string) => Promise<void>;

const forgetters = new Set<Forget>();

/** Names a removal to run for every student who leaves the phone; returns its undoing. */
export function forgetWithStudent(forget: Forget): () => void {
  forgetters.add(forget);
  return () => forgetters.delete(forget);
}

/** Runs every named removal for the student who left; one that fails does not stop the others. */
export async function forgetStudentEntries(key: string): Promise<void> {
  await Promise.all(
    [...forgetters].map((forget) =>
      forget(key).catch((error: unknown) =>
        logger.error("Unable to remove a student's entries:", error),
      ),
    ),
  );
}
