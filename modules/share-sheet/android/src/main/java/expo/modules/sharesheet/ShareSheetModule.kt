package expo.modules.sharesheet

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ClipData
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import androidx.core.content.FileProvider
import androidx.core.content.IntentCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlin.random.Random

private const val JPEG = "image/jpeg"
private const val AUTHORITY_SUFFIX = ".vexlo.sharesheet"
// Below the request codes that androidx and Expo's activity-result registry draw (0x10000 up).
private const val REQUEST_CODE = 0x5a4e
private const val ACTION_CHOSEN = "expo.modules.sharesheet.CHOSEN"
private const val EXTRA_TOKEN = "expo.modules.sharesheet.TOKEN"

// Shares one JPEG through Android's chooser, started for a result, and reports once the chooser's
// result is back which callbacks the chooser sent meanwhile; the app decides from that report
// whether a target was chosen. The function runs on the main queue, and activity results,
// lifecycle events and the receiver run on the main thread too: the state needs no lock.
class ShareSheetModule : Module() {
  // `left`: the activity was not in front at some point since the chooser started, so its next
  // resume comes after the chooser's result.
  private class OpenShare(val token: Int, val promise: Promise, var left: Boolean) {
    val heard = mutableListOf<Map<String, Any?>>()
  }

  private var open: OpenShare? = null
  // React Native replays the resume to a listener added while the activity is in front.
  private var resumed = false

  override fun definition() = ModuleDefinition {
    Name("ShareSheet")

    OnCreate { live = this@ShareSheetModule }

    OnDestroy {
      if (live === this@ShareSheetModule) live = null
      open = null
    }

    // One chooser at a time: a share asked for while one is open opens nothing and says so.
    AsyncFunction("share") { fileUri: String, promise: Promise ->
      val token = nextToken++
      if (open != null) {
        promise.resolve(report(BUSY, token, emptyList()))
        return@AsyncFunction
      }
      val activity = appContext.throwingActivity
      val chooser = chooserFor(activity, contentUri(activity, fileUri), token)
      val share = OpenShare(token, promise, left = !resumed)
      open = share
      try {
        activity.startActivityForResult(chooser, REQUEST_CODE)
      } catch (e: RuntimeException) {
        if (open === share) open = null
        throw e
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode == REQUEST_CODE) end(CLOSED)
    }

    OnActivityEntersBackground {
      resumed = false
      open?.left = true
    }

    // Android hands an activity its result before it resumes: a share still open at the
    // return lost its result (the activity that asked for it is gone, or the chooser never
    // started), and ends here.
    OnActivityEntersForeground {
      resumed = true
      if (open?.left == true) end(LOST)
    }
  }

  private fun end(outcome: String) {
    val share = open ?: return
    open = null
    share.promise.resolve(report(outcome, share.token, share.heard))
  }

  private fun hear(token: Int, component: String?) {
    open?.heard?.add(mapOf("token" to token, "component" to component))
  }

  private fun contentUri(context: Context, fileUri: String): Uri {
    val path = Uri.parse(fileUri).path
      ?: throw Exceptions.IllegalArgument("$fileUri names no file")
    // Throws for a file outside the cache directory, the provider's one root.
    return FileProvider.getUriForFile(context, context.packageName + AUTHORITY_SUFFIX, File(path))
  }

  // The grant travels with the target intent and its ClipData, so only the target the user
  // picks (and the chooser's preview) may read the file.
  private fun chooserFor(context: Context, uri: Uri, token: Int): Intent {
    val target = Intent(Intent.ACTION_SEND)
      .setType(JPEG)
      .putExtra(Intent.EXTRA_STREAM, uri)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    target.clipData = ClipData(uri.lastPathSegment, arrayOf(JPEG), ClipData.Item(uri))
    // Explicit, so that it may be mutable (the chooser fills in the component); a request code
    // of its own, so that a later share does not update an earlier chooser's token.
    val callback = Intent(context, ShareSheetChoiceReceiver::class.java)
      .setAction(ACTION_CHOSEN)
      .putExtra(EXTRA_TOKEN, token)
    val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
    val sender = PendingIntent.getBroadcast(
      context.applicationContext,
      token,
      callback,
      mutable or PendingIntent.FLAG_UPDATE_CURRENT
    ).intentSender
    return Intent.createChooser(target, null, sender)
  }

  companion object {
    private const val CLOSED = "closed"
    private const val BUSY = "busy"
    private const val LOST = "lost"

    // Android makes a new receiver for each broadcast: it finds the module here.
    @Volatile
    private var live: ShareSheetModule? = null

    private var nextToken = Random.nextInt()

    private fun report(outcome: String, token: Int, heard: List<Map<String, Any?>>) =
      mapOf("outcome" to outcome, "token" to token, "heard" to heard)

    internal fun heard(token: Int, component: String?) {
      live?.hear(token, component)
    }
  }
}

/**
 * The chooser's callback: the component the user picked, or none for the sheet's own actions
 * (Copy and Edit, from Android 15). A callback that comes after the chooser's result is dropped.
 */
class ShareSheetChoiceReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != ACTION_CHOSEN || !intent.hasExtra(EXTRA_TOKEN)) return
    val component =
      IntentCompat.getParcelableExtra(intent, Intent.EXTRA_CHOSEN_COMPONENT, ComponentName::class.java)
    ShareSheetModule.heard(intent.getIntExtra(EXTRA_TOKEN, 0), component?.flattenToString())
  }
}

// A provider of the module's own, so that its authority and paths clash with no other
// FileProvider in the merged manifest.
class ShareSheetFileProvider : FileProvider()
