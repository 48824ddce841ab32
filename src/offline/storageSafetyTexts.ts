import type { StorageSafety } from '../platform/persistentStorage';

interface Texts {
  title: string;
  explanation: string;
}

// Points to the backup that keeps them elsewhere.
const BACKUP_EN = '“Save a backup” in My prayers keeps them in a file of your own.';
const BACKUP_ML =
  '“എന്റെ പ്രാർത്ഥനകൾ” എന്നതിലെ “ബാക്കപ്പ് സൂക്ഷിക്കുക” അമർത്തി ഇവ നിങ്ങളുടെ സ്വന്തം ഫയലിൽ സൂക്ഷിക്കാം.';

/** The Settings row on whether the reader's data is kept safe, in English and Malayalam. */
export const STORAGE_SAFETY_TEXT: Record<StorageSafety, { english: Texts; malayalam: Texts }> = {
  kept: {
    english: {
      title: 'Your data is kept safe on this device',
      explanation: `Reading places, marks and prayer time are not cleared to make room. ${BACKUP_EN}`,
    },
    malayalam: {
      title: 'നിങ്ങളുടെ വിവരങ്ങൾ ഈ ഉപകരണത്തിൽ സുരക്ഷിതമാണ്',
      explanation: `സ്ഥലം തികയാതെ വന്നാലും വായിച്ചുനിർത്തിയ ഇടങ്ങളും അടയാളങ്ങളും പ്രാർത്ഥനാ സമയവും മായ്ച്ചുകളയില്ല. ${BACKUP_ML}`,
    },
  },
  mayBeCleared: {
    english: {
      title: 'Your data may be cleared by the browser',
      explanation:
        'When the device runs short of space, the browser may clear reading places, marks and ' +
        `prayer time. Adding the app to the home screen helps. ${BACKUP_EN}`,
    },
    malayalam: {
      title: 'നിങ്ങളുടെ വിവരങ്ങൾ ബ്രൗസർ മായ്ച്ചേക്കാം',
      explanation:
        'ഉപകരണത്തിൽ സ്ഥലം കുറയുമ്പോൾ വായിച്ചുനിർത്തിയ ഇടങ്ങളും അടയാളങ്ങളും പ്രാർത്ഥനാ സമയവും ബ്രൗസർ ' +
        `മായ്ച്ചേക്കാം. ആപ്പ് ഹോം സ്ക്രീനിൽ ചേർക്കുന്നത് സഹായിക്കും. ${BACKUP_ML}`,
    },
  },
  unknown: {
    english: {
      title: 'Your data on this device',
      explanation: `This browser does not say whether it keeps reading places, marks and prayer time. ${BACKUP_EN}`,
    },
    malayalam: {
      title: 'ഈ ഉപകരണത്തിലെ നിങ്ങളുടെ വിവരങ്ങൾ',
      explanation: `വായിച്ചുനിർത്തിയ ഇടങ്ങളും അടയാളങ്ങളും പ്രാർത്ഥനാ സമയവും സൂക്ഷിക്കുമോ എന്ന് ഈ ബ്രൗസർ പറയുന്നില്ല. ${BACKUP_ML}`,
    },
  },
};
