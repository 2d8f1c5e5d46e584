// Declaration stub of the Android SDK, API 37. The SDK marks non-null parameters and returns with
// its own nullability annotations, which Kotlin reads as strict: passing a nullable value there
// does not compile, here as in a Gradle build.
package android.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
public @interface NonNull {}
